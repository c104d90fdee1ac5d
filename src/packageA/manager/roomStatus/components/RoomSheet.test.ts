// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { RoomTile } from '@/logic/roomStatus/board'
import { roomTile } from '@/testing/roomTree'

vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
/**
 * The tests read requests through this one array, so reset() has to empty it in place.
 */
const sent = requests.sent

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const ui = fake.uiSpies

const navigateTo = vi.fn(async (_url: string) => {})
vi.mock('@/framework', async (original) => ({
  ...(await original<object>()),
  // The arrow looks navigateTo up at the moment of the call, so building the mock does not depend
  // on the constant being set already.
  navigateTo: (url: string) => navigateTo(url),
}))

const { store } = await import('@/store')
const { default: RoomSheet } = await import('./RoomSheet.vue')

enableAutoUnmount(afterEach)

/**
 * A vacant room with id 1001 unless told otherwise. The overrides come last, so a test names just
 * the fields it is about.
 */
const tile = (over: Partial<RoomTile> = {}): RoomTile =>
  roomTile(1001, { room_number: '101', room_type_name: '双床房', room_status_record_future: [], ...over })

/**
 * Wraps each sign in the object form the store takes for permissions.
 */
const roles = (...signs: string[]) =>
  store.commit(
    'hotel/PUSHROLE',
    signs.map((permission) => ({ permission })),
  )
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.room-sheet__action').map((b) => b.text())
/**
 * Matches the whole label. An unknown name gives undefined, and the test then stops at the
 * trigger.
 */
const button = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll('.room-sheet__action').find((b) => b.text() === name)!

beforeEach(() => {
  requests.reset()
  fake.reset()
  vi.clearAllMocks()
  // The store is shared by the tests, so each begins again from the plain board right; those that
  // need more call roles themselves.
  roles('room_status')
})

describe('room sheet', () => {
  it('shows the buttons of a vacant clean room in order, and stores the tapped room', () => {
    const room = tile()
    const w = mount(RoomSheet, { props: { room } })
    expect(buttons(w)).toEqual([
      '办理入住',
      '办理预订',
      '置锁房',
      '置关房',
      '置空房',
      '置脏',
      '置清洁中',
      '置维修',
    ])
    // The pages opened from the sheet take the room from the store, so it must be there as soon as
    // the sheet shows, before any button is tapped.
    expect(store.state.room.roomInfo).toStrictEqual(room)
  })

  it('never shows the bill of an earlier room whose answer arrives late', async () => {
    let releaseFirst!: (v: unknown) => void
    // The first room's bill is held open and the second's answers at once, which lets the test
    // bring the answers in the wrong order.
    requests.answer('getRoomStatusBillInfo', (p) =>
      p.bill_id === 1
        ? new Promise((r) => (releaseFirst = r))
        : Promise.resolve({ bill_status: 4, link_man: '第二位', leave_time_plan: 0 }),
    )
    const w = mount(RoomSheet, { props: { room: tile({ bill_id: 1, room_status_record_id: 1 }) } })
    await w.setProps({ room: tile({ id: 1002, room_number: '102', bill_id: 2, room_status_record_id: 1 }) })
    await flushPromises()
    // By now room 102 is on show. An answer for bill 1 must be thrown away, or the sheet would
    // name the wrong guest.
    releaseFirst({ bill_status: 4, link_man: '第一位', leave_time_plan: 0 })
    await flushPromises()
    expect(w.text()).toContain('联系人：第二位')
    expect(w.text()).not.toContain('第一位')
  })

  it('drops the previous summary at once when a room without a bill is tapped', async () => {
    requests.answer('getRoomStatusBillInfo', async () => ({ bill_status: 4, link_man: '甲' }))
    const w = mount(RoomSheet, { props: { room: tile({ bill_id: 1, room_status_record_id: 1 }) } })
    await flushPromises()
    expect(w.text()).toContain('联系人：甲')
    await w.setProps({ room: tile({ id: 1002 }) })
    // No flush comes before this check: the old summary has to go with the change of room itself,
    // not with some later answer.
    expect(w.text()).not.toContain('联系人')
  })

  it('leaves the board filter untouched when a status pop-up asks for candidates', async () => {
    const filters = { room_clear_status: [1], room_record_status: [5], building_id: 1, room_number: '' }
    const w = mount(RoomSheet, { props: { room: tile(), filters } })
    await button(w, '置脏').trigger('click')
    await button(w, '置锁房').trigger('click')
    // The very object handed in as a prop is compared, so a pop-up that wrote its own statuses
    // into it would show up here.
    expect(filters).toEqual({
      room_clear_status: [1],
      room_record_status: [5],
      building_id: 1,
      room_number: '',
    })
    // Each pop-up asks with its own statuses: "置脏" leaves 2, the dirty status, out of the clean
    // ones and takes record status 5, while "置锁房" takes all four clean statuses and records 2, 3
    // and 5.
    expect(
      sent
        .filter((s) => s.key === 'getUsableRoom')
        .map((s) => [s.params.room_clear_status, s.params.room_record_status]),
    ).toEqual([
      [[1, 3, 4], [5]],
      [
        [1, 2, 3, 4],
        [2, 3, 5],
      ],
    ])
  })

  it('sends the clean change for the chosen rooms, then reports the change and closes', async () => {
    const w = mount(RoomSheet, { props: { room: tile() } })
    await button(w, '置维修').trigger('click')
    // Nothing is ticked by hand, so the tapped room, 1001, must already be chosen when the pop-up
    // opens.
    await w.find('.room-sheet__sure').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual({
      key: 'updateRoomClearStatus',
      params: { room_ids: [1001], clear_status: 4 },
    })
    expect(w.emitted('changed')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('refuses a lock without a time range and sends nothing', async () => {
    const w = mount(RoomSheet, { props: { room: tile() } })
    await button(w, '置锁房').trigger('click')
    // The range picker loads at its first use (slowly on a busy machine).
    await vi.waitFor(() => expect(w.find('.m-date-time-range__clear').exists()).toBe(true), {
      timeout: 10_000,
    })
    // Empties the range, so that confirming meets the missing time.
    await w.find('.m-date-time-range__clear').trigger('click')
    await w.find('.room-sheet__sure').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择时间', icon: 'none' })
    expect(sent.some((s) => s.key === 'updateRoomRecordStatus')).toBe(false)
    // emitted() gives undefined for an event that was not sent: the sheet stays open for the user
    // to pick a time.
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('gates', () => {
  it.each([
    [['room_status'], false],
    [['room_status', 'room_stay'], true],
  ])('check-in with signs %j opens the page: %s', async (signs, opens) => {
    roles(...signs)
    const w = mount(RoomSheet, { props: { room: tile() } })
    await button(w, '办理入住').trigger('click')
    await flushPromises()
    // Seeing the board does not include checking in: without room_stay the tap ends in a toast and
    // no page opens.
    if (opens) expect(navigateTo).toHaveBeenCalledWith('/packageA/manager/checkIn/checkIn')
    else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无查看订单权限', icon: 'none' })
    }
  })

  it('asks before checking in to a dirty room; cancelling keeps the sheet', async () => {
    // With the right granted, the question about the dirty room is the one thing left that can
    // stop the check-in.
    roles('room_stay')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = mount(RoomSheet, { props: { room: tile({ clean_status: 2, clear_status_name: '脏房' }) } })
    await button(w, '办理入住').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '此房间为脏房，是否继续办理?' }),
    )
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.emitted('close')).toBeUndefined()
  })

  // Two bars over the same day, with times in seconds (86400 apart). The first belongs to bill
  // 5040; the second is a closed room with bill_id 0, so it has nothing to open.
  const future = [
    {
      color: '#9254de',
      room_status_name: '预订',
      start_time_plan: 1714528800,
      end_time_plan: 1714615200,
      bill_id: 5040,
      bill_info: { link_man: '赵', enter_time_plan: 1714528800, leave_time_plan: 1714615200 },
    },
    {
      color: '#464c5b',
      room_status_name: '关房',
      start_time_plan: 1714528800,
      end_time_plan: 1714615200,
      bill_id: 0,
      bill_info: null,
    },
  ]

  // Opening takes both the right to view bills and a bar with a bill; the second row lacks the
  // bill, the third the right.
  it.each([
    [['room_status_bill_view'], 0, '/packageA/manager/bill/billInfo/billInfo?id=5040'],
    [['room_status_bill_view'], 1, null],
    [['room_status'], 0, null],
  ])('with %j a tap on future bar %i opens %s', async (signs, index, url) => {
    roles(...signs)
    const w = mount(RoomSheet, { props: { room: tile({ room_status_record_future: future }) } })
    await w.findAll('.room-sheet__future')[index]!.trigger('click')
    if (url) expect(navigateTo).toHaveBeenCalledWith(url)
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('offers the bill detail button only with the right to view bills', async () => {
    requests.answer('getRoomStatusBillInfo', async () => ({ bill_status: 4 }))
    roles('room_status')
    const w = mount(RoomSheet, { props: { room: tile({ bill_id: 77, room_status_record_id: 1 }) } })
    await flushPromises()
    expect(w.find('.room-sheet__detail').exists()).toBe(false)
    // The right is granted while the sheet is mounted, so the button has to follow the store;
    // nextTick gives it time to be drawn.
    roles('room_status_bill_view')
    await nextTick()
    await w.find('.room-sheet__detail').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/packageA/manager/bill/billInfo/billInfo?id=77')
  })
})
