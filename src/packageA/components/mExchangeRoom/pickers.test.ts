// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { givePhoneBox } from '@/testing/layout'
import { pickerRoom, pickerTree } from '@/testing/roomTree'
import {
  answerRoomTypes,
  pickerGrid as grid,
  tapRoom as tap,
  pickRoomType as pickType,
} from '@/testing/roomPicker'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const toast = fake.uiSpies.showToast
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
beforeEach(answerRoomTypes)

const { default: MCheckInRooms } = await import('../m-checkInRooms/m-checkInRooms.vue')
const { default: MExchangeRoom } = await import('./mExchangeRoom.vue')
enableAutoUnmount(afterEach)
// One test below expects no toast at all, so calls must not leak in from another test.
afterEach(() => fake.reset())

// The grid is windowed: its scroller needs a box.
givePhoneBox()

const room = pickerRoom
const tree = pickerTree

describe('m-checkInRooms', () => {
  it('picks every room tapped, without a limit, and hands them back in the order tapped', async () => {
    // A null num means no limit here, and the next test leaves the prop out altogether.
    const w = mount(MCheckInRooms, { props: { roomList: tree(), poprc: true, num: null } })
    for (const n of ['4', '2', '1', '3']) await tap(w, n)
    expect(toast).not.toHaveBeenCalled()
    // A picked room leaves the grid, so after all four taps nothing is left to draw.
    expect(grid(w)).toEqual([])
    expect(w.find('.m-room-picker__title').text()).toBe('已选择房间 4')
    await w.find('.m-room-picker__sure').trigger('click')
    // The order 4, 2, 1, 3 is neither ascending nor the grid's, so only tap order can produce it.
    // toMatchObject checks the ids and leaves the rooms field open.
    expect(w.emitted('sureRc')![0]![0]).toMatchObject({ ids: [4, 2, 1, 3] })
    expect(w.emitted('closeZj')).toEqual([['']])
  })

  it('keeps a room picked under a type out of "全部", and a removed chip brings "全部" back', async () => {
    const w = mount(MCheckInRooms, { props: { roomList: tree(), poprc: true } })
    await flushPromises()
    await pickType(w, '大床房')
    await tap(w, '3')
    await pickType(w, '全部')
    // Room 3 was picked while another filter was on; widening to "全部" must not offer it a second
    // time.
    expect(grid(w)).toEqual(['1', '2', '4'])
    // The filter is moved off "全部" first, otherwise the reset caused by removing the chip could
    // not be seen.
    await pickType(w, '大床房')
    await w.find('[data-chip="3"] .m-room-picker__chip-close').trigger('click')
    expect(w.find('.m-room-picker__type-name').text()).toBe('全部')
    expect(grid(w)).toEqual(['1', '2', '3', '4'])
    // The removed chip was the only pick, so confirming has nothing to hand back and sends no
    // sureRc.
    await w.find('.m-room-picker__sure').trigger('click')
    expect(w.emitted('sureRc')).toBeUndefined()
  })
})

describe('mExchangeRoom', () => {
  it('hands back exactly the tapped room and closes; "确认" only closes', async () => {
    const w = mount(MExchangeRoom, { props: { roomList: tree(), poprc: true } })
    // There is no selection to confirm in this sheet, because a tap hands the room over at once.
    // poprc stays true after closeZj, so the tap below still reaches an open sheet.
    await w.find('.m-room-picker__sure').trigger('click')
    expect(w.emitted('sureRc')).toBeUndefined()
    expect(w.emitted('closeZj')).toEqual([['']])
    await tap(w, '2')
    expect(w.emitted('sureRc')).toEqual([[{ ids: [2], rooms: [room(2, 12)] }]])
    // One close from "确认" and one from the tap.
    expect(w.emitted('closeZj')).toHaveLength(2)
    // The tapped room is not kept as a pick, so the title stays at 0 and no chip appears.
    expect(w.find('.m-room-picker__title').text()).toBe('已选择房间 0')
    expect(w.findAll('.m-room-picker__chip')).toHaveLength(0)
  })

  it('starts every new room list from "全部"', async () => {
    const w = mount(MExchangeRoom, { props: { roomList: tree(), poprc: true } })
    await flushPromises()
    await pickType(w, '双床房')
    expect(grid(w)).toEqual(['2'])
    // The new tree draws the same four rooms, so the reset follows from the list being replaced,
    // not from a difference in its contents. m-roomClearBox does the opposite and keeps its chosen
    // type.
    await w.setProps({ roomList: tree() })
    expect(w.find('.m-room-picker__type-name').text()).toBe('全部')
    expect(grid(w)).toEqual(['1', '2', '3', '4'])
  })
})
