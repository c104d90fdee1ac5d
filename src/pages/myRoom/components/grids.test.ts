// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// Tests the room page's two entry grids, room services and common services, by tapping entries and
// reading the requests, emitted events and sheet text that follow. Server answers are scripted per
// key, and refuse() makes one of them fail the way a refusal does. Both grids are mounted with the
// same bill and entries, and the user logged in before each test is the main guest. The host's
// plate keyboard is steered through h.plate, which has to be set before the button is pressed.
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
const { Refusal } = await import('@/request/errors')
/** Refuses `key` as the server would, the request layer having shown its tip. */
const refuse = (key: string, msg: string) =>
  requests.answer(key, () => Promise.reject(new Refusal(msg, 1, true)))
const framework = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}) }))
vi.mock('@/framework', () => ({
  ...framework,
  // Only paths under /packageA/ count as known routes in these tests.
  findRoute: (path: string) => (path.startsWith('/packageA/') ? { path } : undefined),
  requestShare: async () => ({ path: 'x' }),
  useBackClose: () => {},
}))
vi.mock('@/framework/hooks', () => ({ useBackClose: () => {} }))
const h = vi.hoisted(() => ({ plate: null as string | null }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  holdLoading: vi.fn(() => () => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', () => ({
  platform: {
    ui,
    host: {
      chooseCarPlate: async () => {
        // A null plate stands for a guest who closes the keyboard: the call rejects, as it does on
        // cancelling.
        if (!h.plate) throw new Error('chooseCarPlate:fail cancel')
        return { plateNumber: h.plate }
      },
      shareToChat: async () => {},
    },
    clipboard: { setData: async () => {} },
    wifi: { start: async () => {}, connect: async () => {} },
  },
}))

const { store } = await import('@/store')
const { default: RoomServiceGrid } = await import('./roomServiceGrid.vue')
const { default: CommonGride } = await import('./commonGride.vue')
enableAutoUnmount(afterEach)

/**
 * The login in beforeEach uses the code MAIN, so the first of these is the current user and the
 * second is the guest whose key can be recalled.
 */
const users = [
  { id: 1, name: '主', common_code: 'MAIN', is_main: 1 },
  { id: 2, name: '同', common_code: 'CO', is_main: 0 },
]
/**
 * Status 4 is the stay in which sharing works; a test passes another status through extra to leave
 * it.
 */
const bill = (extra = {}) => ({ id: 21, bill_status: 4, team_id: '', users, ...extra })
const entries = [
  { title: '分享钥匙', status: 1, sign: 'share_key', path: '' },
  { title: '回收钥匙', status: 1, sign: 'del_key', path: '' },
  { title: '车牌', status: 1, sign: 'car_number', path: '' },
]

beforeEach(async () => {
  requests.reset()
  for (const f of [...Object.values(ui), ...Object.values(framework)]) f.mockClear()
  h.plate = null
  await store.dispatch('login/toLogin', { common_code: 'MAIN' })
  await store.dispatch('hotel/getShopSetting', [{ sign: 'main_user_check_out', property: { status: 1 } }])
})

/**
 * Needs the exact title, then flushes so that the request and the sheet that follow the tap are
 * settled on return.
 */
const tapEntry = async (w: ReturnType<typeof mount>, title: string) => {
  await w
    .findAll('.entry-grid__item')
    .find((b) => b.text() === title)!
    .trigger('click')
  await flushPromises()
}
const sheetText = () => document.body.textContent ?? ''

describe('room services grid', () => {
  it('a failed share code opens no sheet and hands nothing to the page', async () => {
    refuse('createRoomBillQrCode', '生成失败')
    const w = mount(RoomServiceGrid, {
      props: { billDetail: bill(), list: entries, name: '客房服务' },
      attachTo: document.body,
    })
    await tapEntry(w, '分享钥匙')
    expect(requests.paramsOf('createRoomBillQrCode')).toEqual([{ bill_id: 21, type: 2 }])
    // With no event the page keeps whatever share target it had, so a failed code cannot be
    // shared.
    expect(w.emitted('shareTo')).toBeUndefined()
    expect(w.text()).not.toContain('分享给他人')
  })

  it('a code hands the page its share target, then the sheet opens', async () => {
    requests.answer('createRoomBillQrCode', { code: 'abc', team_id: null })
    const w = mount(RoomServiceGrid, {
      props: { billDetail: bill(), list: entries },
      attachTo: document.body,
    })
    await tapEntry(w, '分享钥匙')
    // The outer array holds the emitted events and the inner one the arguments of each. The null
    // team_id of the answer reaches the page as an empty string.
    expect(w.emitted('shareTo')).toEqual([[{ share_code: 'abc', shareSign: 'share_key', team_id: '' }]])
    expect(sheetText()).toContain('分享给他人')
  })

  it('sharing outside the stay tells the guest to share again and reloads the room page', async () => {
    const w = mount(RoomServiceGrid, { props: { billDetail: bill({ bill_status: 3 }), list: entries } })
    await tapEntry(w, '分享钥匙')
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '分享失败，请重新分享!',
      showCancel: false,
    })
    expect(framework.reLaunch).toHaveBeenCalledWith('/pages/myRoom/myRoom')
    // The status is checked before anything is sent, so no share code is created for a stay that
    // cannot be shared.
    expect(requests.keys()).toEqual([])
  })

  it('a failed recall keeps the sheet and the guest; the recall sign clears the page target', async () => {
    refuse('delRoomUser', '回收失败')
    const w = mount(RoomServiceGrid, {
      props: { billDetail: bill(), list: entries },
      attachTo: document.body,
    })
    await tapEntry(w, '回收钥匙')
    // Recalling emits the bare sign, where sharing emits an object with the code.
    expect(w.emitted('shareTo')).toEqual([['del_key']])
    const row = [...document.querySelectorAll('.room-grid__guest button')] as HTMLButtonElement[]
    // Of the two guests only one gets a button: the main guest is not offered for recall.
    expect(row).toHaveLength(1)
    row[0]!.click()
    await flushPromises()
    expect(requests.paramsOf('delRoomUser')).toEqual([{ room_user_id: 2 }])
    // The name must still be listed, since the guest may only disappear once the server has
    // accepted the recall.
    expect(sheetText()).toContain('姓名:同')
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '回收钥匙成功！' }))
  })
})

describe('common services grid: the car plate', () => {
  // Mounts the grid and taps the plate entry; the answer for the plate has to be scripted before
  // this is called.
  const open = async () => {
    const w = mount(CommonGride, {
      props: { billDetail: bill(), list: entries, name: '常用服务' },
      attachTo: document.body,
    })
    await tapEntry(w, '车牌')
    return w
  }
  const plateText = () => document.querySelector('.common-grid__plate')?.textContent

  it('each opening asks the server for the plate', async () => {
    requests.answer('getRoomBillCarNumber', { car_number: '浙A12345' })
    const w = await open()
    expect(plateText()).toBe('浙A12345')
    await tapEntry(w, '车牌')
    // Two equal requests show that the second tap asks again although a plate is already on
    // display.
    expect(requests.paramsOf('getRoomBillCarNumber')).toEqual([{ bill_id: 21 }, { bill_id: 21 }])
  })

  it('a closed keyboard sends nothing; a failed update puts the previous plate back', async () => {
    requests.answer('getRoomBillCarNumber', { car_number: '' })
    await open()
    expect(plateText()).toBe('暂无车牌')
    // A function and not a stored element, so each use finds the button as it is currently drawn.
    const button = () => document.querySelector('.common-grid__pop .common-grid__button') as HTMLButtonElement
    button().click()
    await flushPromises()
    // The rejected keyboard call has to end the action before the update request.
    expect(requests.paramsOf('updateRoomBillCarNumber')).toEqual([])

    h.plate = '沪B99999'
    refuse('updateRoomBillCarNumber', '保存失败')
    button().click()
    await flushPromises()
    expect(requests.paramsOf('updateRoomBillCarNumber')).toEqual([{ bill_id: 21, car_number: '沪B99999' }])
    expect(ui.holdLoading).toHaveBeenCalledWith({ title: '添加成功...', mask: true })
    // The plate chosen was sent but refused, so both the text and the button label return to their
    // state before the keyboard opened.
    expect(plateText()).toBe('暂无车牌')
    expect(button().textContent?.trim()).toBe('添加车牌')
  })
})
