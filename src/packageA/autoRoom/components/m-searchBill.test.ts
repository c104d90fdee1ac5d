// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
/**
 * Must be set before anything imports `@/framework`, since the mock factory below reads it then.
 * That is why the component is loaded with a dynamic import further down rather than a static one.
 */
const navigateTo = vi.fn(async () => true)
vi.mock('@/framework', () => ({ navigateTo, switchTab: vi.fn(), useBackClose: vi.fn() }))
vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')

const { store } = await import('@/store')
const { default: SearchBill } = await import('./m-searchBill.vue')
enableAutoUnmount(afterEach)

const bills = [
  { id: 51, room_type_name: '双床房', link_man: '张三', link_phone: '13812345678', enter_time_plan: 0 },
  { id: 52, room_type_name: '大床房', link_man: '张三丰', link_phone: '', enter_time_plan: 0 },
]

beforeEach(() => {
  requests.reset()
  navigateTo.mockClear()
  fake.reset()
  requests.answer('getUserRoomBillList', bills)
  // The guest's id is ten times the bill's, so 510 in the store proves that the guests of bill 51
  // were loaded, not those of 52.
  requests.answer('getRoomBillUser', (p) => [{ id: Number(p.bill_id) * 10 }])
})

/**
 * Searches on an attached component and returns the "go" buttons from the whole document, so cards
 * drawn outside the wrapper's own element are found too.
 */
async function openList() {
  const wrapper = mount(SearchBill, { attachTo: document.body })
  await wrapper.find('.search-bill__go').trigger('click')
  await flushPromises()
  return document.querySelectorAll<HTMLButtonElement>('.bill-card__go')
}

describe('m-searchBill', () => {
  it('a second "去选房" while the first bill loads is dropped: one bill, then its guests, one opening', async () => {
    // Holds the bill's answer back until `release()` is called, so both taps fall within the same
    // load.
    let release: () => void = () => {}
    requests.answer(
      'getRoomBillInfo',
      (p) => new Promise((r) => (release = () => r({ id: Number(p.bill_id) }))),
    )
    const goes = await openList()
    expect(goes).toHaveLength(2)
    goes[0]!.click()
    // The second tap is on another bill. If it were not dropped, a second `getRoomBillInfo` would
    // be listed and the store could end up with bill 52.
    goes[1]!.click()
    await flushPromises()
    release()
    await flushPromises()
    // The order matters as well as the count: guests are asked for only after the bill has
    // arrived.
    expect(requests.keys()).toEqual(['getUserRoomBillList', 'getRoomBillInfo', 'getRoomBillUser'])
    expect(store.state.room.billDetail).toEqual({ id: 51 })
    expect(store.state.room.roomBillUser).toEqual([{ id: 510 }])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The list stays open under the room choice.
    expect(document.querySelectorAll('.bill-card')).toHaveLength(2)
  })

  it('a failed bill load writes nothing and opens nothing', async () => {
    requests.fail('getRoomBillInfo', '订单不存在')
    // The test before leaves bill 51 in the shared store; without this reset the null check below
    // would fail for the wrong reason.
    store.commit('room/PUSHBILLDETAIL', null)
    const goes = await openList()
    goes[1]!.click()
    await flushPromises()
    expect(store.state.room.billDetail).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
