// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { givePhoneBox } from '@/testing/layout'
import { pickerRoom, pickerTree } from '@/testing/roomTree'
import { answerRoomTypes, pickerGrid as grid, tapRoom as tap } from '@/testing/roomPicker'

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const toast = fake.uiSpies.showToast
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
beforeEach(answerRoomTypes)

const { default: MSelectRooms } = await import('./m-selectRooms.vue')
enableAutoUnmount(afterEach)
// The toast counts below are exact for each case, so calls from an earlier case must not carry
// over.
afterEach(() => fake.reset())

// The grid is windowed: its scroller needs a box.
givePhoneBox()

const room = pickerRoom
const tree = pickerTree

describe('m-selectRooms', () => {
  // The limit is roomNumber less the rooms already in room_list, and a missing list counts as
  // none: 2 - 0 = 2, 3 - 1 = 2, 1 - 1 = 0.
  it.each([
    [{ roomNumber: 2 }, 2],
    [{ roomNumber: 3, room_list: [room(9, 11)] }, 2],
    [{ roomNumber: 1, room_list: [room(9, 11)] }, 0],
  ])('for %o picks %i rooms, then refuses with the toast', async (num, allowed) => {
    const w = mount(MSelectRooms, { props: { roomList: tree(), poprc: true, num } })
    // All four rooms are tapped whatever the limit, so each tap beyond it gives one toast: two
    // refusals for a limit of 2, four for a limit of 0.
    for (const n of ['1', '2', '3', '4']) await tap(w, n)
    expect(w.findAll('.m-room-picker__chip')).toHaveLength(allowed)
    expect(toast).toHaveBeenCalledTimes(4 - allowed)
    expect(toast).toHaveBeenLastCalledWith({ title: '排房数量不能大于入住房间数', icon: 'none' })
    expect(w.find('.m-room-picker__title').text()).toBe(`已选择房间 ${allowed}`)
  })

  it('keeps picked rooms out of every filter and brings a removed chip back under "全部"', async () => {
    const w = mount(MSelectRooms, { props: { roomList: tree(), poprc: true, num: { roomNumber: 5 } } })
    await flushPromises()
    await tap(w, '1')
    await w.find('.m-room-picker__type').trigger('click')
    await w
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === '大床房')!
      .trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    // Room 1 has the same type as room 3 and would match this filter; it is missing only because
    // it is picked. Room 2 is missing because of its type.
    expect(grid(w)).toEqual(['3', '4'])
    // Heading counts are the server's, whatever is filtered or picked.
    expect(w.find('.m-room-picker__building').text()).toBe('A栋(9)')
    // Removing the chip also resets the type filter. Without that, room 2 would stay hidden, and a
    // returned room of another type would not show up at all.
    await w.find('[data-chip="1"] .m-room-picker__chip-close').trigger('click')
    expect(w.find('.m-room-picker__type-name').text()).toBe('全部')
    expect(grid(w)).toEqual(['1', '2', '3', '4'])
  })

  it('"确认" hands back the picks in order, or only closes with none; reopening starts empty', async () => {
    // An empty room_list takes nothing off the limit, so the two picks below stay under 3 and no
    // refusal interferes.
    const w = mount(MSelectRooms, {
      props: { roomList: tree(), poprc: true, num: { roomNumber: 3, room_list: [] } },
    })
    // The event only asks the parent to close. The test leaves poprc true, so the sheet stays open
    // and the taps that follow still work.
    await w.find('.m-room-picker__sure').trigger('click')
    expect(w.emitted('sureRc')).toBeUndefined()
    expect(w.emitted('closeZj')).toEqual([['']])
    await tap(w, '3')
    await tap(w, '1')
    await w.find('.m-room-picker__sure').trigger('click')
    // Room 3 was tapped first, so it comes first; ids and rooms keep the same order and are not
    // sorted by room.
    expect(w.emitted('sureRc')).toEqual([[{ ids: [3, 1], rooms: [room(3, 11), room(1, 11)] }]])
    // Closing and opening again through the prop is what drops the picks, so rooms 3 and 1 return
    // to the grid.
    await w.setProps({ poprc: false })
    await w.setProps({ poprc: true })
    expect(w.find('.m-room-picker__title').text()).toBe('已选择房间 0')
    expect(grid(w)).toEqual(['1', '2', '3', '4'])
  })
})
