// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/framework/hooks'
import type { PageInstance } from '@/framework'
import { givePhoneBox } from '@/testing/layout'
import { roomTile, treeOf } from '@/testing/roomTree'
import { answerRoomTypes, pickerGrid } from '@/testing/roomPicker'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// a top-level binding. The import below resolves to the same module, which is why requests sees
// the calls the component makes.
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
beforeEach(answerRoomTypes)

const { default: MRoomClearBox } = await import('./m-roomClearBox.vue')
enableAutoUnmount(afterEach)

// The list is windowed: its scroller needs a box.
givePhoneBox()

/**
 * The second argument is the room type id the type filter works on; the tests tell rooms apart by
 * id and type alone.
 */
const room = (id: number, type: number) =>
  roomTile(id, { room_type_id: type, clean_status: 2, clear_status_name: '脏房' })
const tree = treeOf
const shown = pickerGrid

describe('m-roomClearBox', () => {
  it('starts from the preselection at each opening and hands back the selection on "确认"', async () => {
    const a = room(1, 11)
    // Mounted closed and opened through setProps, so the change of poprc from false to true is
    // what applies the preselection.
    const w = mount(MRoomClearBox, {
      props: { roomList: tree(a, room(2, 12), room(3, 11)), poprc: false, ids: [1], rooms: [a] },
    })
    await w.setProps({ poprc: true })
    await flushPromises()
    // Room 1 is preselected, so this tap takes it out again; the next tap adds room 3. Room 2 is
    // never touched, which leaves exactly [3] to hand back.
    await w.findAll('.m-room-picker__room')[0]!.trigger('click')
    await w.findAll('.m-room-picker__room')[2]!.trigger('click')
    await w.find('.m-room-picker__sure').trigger('click')
    expect(w.emitted('sureRc')).toEqual([[{ ids: [3], rooms: [room(3, 11)] }]])
    expect(w.emitted('closeZj')).toEqual([['']])
    // The ids prop still says [1], so reopening must show room 1 and forget the 3 confirmed a
    // moment ago.
    await w.setProps({ poprc: false })
    await w.setProps({ poprc: true })
    await flushPromises()
    expect(w.findAll('.m-room-picker__room.selected').map((t) => t.attributes('data-room'))).toEqual(['1'])
  })

  it('keeps the chosen room type applied to a new tree', async () => {
    const w = mount(MRoomClearBox, {
      props: { roomList: tree(room(1, 11), room(2, 12)), poprc: true },
      attachTo: document.body,
    })
    // The wheel's entries come from the room type request, so its answer has to arrive before a
    // type can be picked.
    await flushPromises()
    await w.find('.m-room-picker__type').trigger('click')
    await w
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === '双床房')!
      .trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual(['2'])
    // Rooms 5 and 6 share type 12 with room 2, and room 4 has type 11. Seeing only 5 and 6 shows
    // that the filter is applied again to the new tree and not kept as a list of room ids.
    await w.setProps({ roomList: tree(room(4, 11), room(5, 12), room(6, 12)) })
    await flushPromises()
    expect(shown(w)).toEqual(['5', '6'])
    expect(w.find('.m-room-picker__type-name').text()).toBe('双床房')
  })

  it('asks the room types once per page and keeps the chosen type when created anew', async () => {
    // Both mounts made by open provide this same object under PAGE_KEY. Sharing the object is what
    // makes them one page; the fresh {} at the end stands for another.
    const page = {} as PageInstance
    const open = () =>
      mount(MRoomClearBox, {
        props: { roomList: tree(room(1, 11), room(2, 12)), poprc: true },
        global: { provide: { [PAGE_KEY as symbol]: page } },
      })
    const first = open()
    await flushPromises()
    await first.find('.m-room-picker__type').trigger('click')
    await first
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === '双床房')!
      .trigger('click')
    await first.find('.van-picker__confirm').trigger('click')
    // The component is gone before the second mount, so the chosen type can only survive in state
    // held outside the instance.
    first.unmount()
    const again = open()
    await flushPromises()
    expect(again.find('.m-room-picker__type-name').text()).toBe('双床房')
    expect(shown(again)).toEqual(['2'])
    // Another page asks for itself.
    mount(MRoomClearBox, { global: { provide: { [PAGE_KEY as symbol]: {} as PageInstance } } })
    // Three mounts make two requests: the first two share one, the other page sends its own. The
    // keys are read without waiting after the last mount, so the request has to go out during
    // setup.
    expect(requests.keys()).toEqual(['bossGetRoomType', 'bossGetRoomType'])
  })
})
