// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/framework/hooks'
import type { PageInstance } from '@/framework'

const asked = vi.fn()
vi.mock('@/plugins/ibox', () => ({
  iBox: {
    http: (key: string) => async () => (
      asked(key),
      {
        code: 0,
        msg: '',
        data: [
          { id: 11, name: '大床房' },
          { id: 12, name: '双床房' },
        ],
      }
    ),
  },
}))
afterEach(() => asked.mockReset())

const { default: MRoomClearBox } = await import('./m-roomClearBox.vue')
enableAutoUnmount(afterEach)

// The list is windowed; give its scroller a phone-sized box, as happy-dom lays nothing out.
const sizes = ['clientHeight', 'clientWidth'] as const
const saved = sizes.map((k) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, k))
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 })
})
afterAll(() =>
  sizes.forEach((k, i) => saved[i] && Object.defineProperty(HTMLElement.prototype, k, saved[i]!)),
)

const room = (id: number, type: number) => ({
  id,
  room_number: String(id),
  room_type_id: type,
  room_status_name: '空房',
  clear_status_name: '脏房',
})
const tree = (...rooms: ReturnType<typeof room>[]) => [
  { building: 'A栋', room_count: 9, floor_list: [{ floor: '1层', room_count: 9, room_list: rooms }] },
]
const shown = (w: ReturnType<typeof mount>) =>
  w.findAll('.m-room-picker__room').map((t) => t.attributes('data-room'))

describe('m-roomClearBox', () => {
  it('starts from the preselection at each opening and hands back the selection on "确认"', async () => {
    const a = room(1, 11)
    const w = mount(MRoomClearBox, {
      props: { roomList: tree(a, room(2, 12), room(3, 11)), poprc: false, ids: [1], rooms: [a] },
    })
    await w.setProps({ poprc: true })
    await flushPromises()
    await w.findAll('.m-room-picker__room')[0]!.trigger('click')
    await w.findAll('.m-room-picker__room')[2]!.trigger('click')
    await w.find('.m-room-picker__sure').trigger('click')
    expect(w.emitted('sureRc')).toEqual([[{ ids: [3], rooms: [room(3, 11)] }]])
    expect(w.emitted('closeZj')).toEqual([['']])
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
    await flushPromises()
    await w.find('.m-room-picker__type').trigger('click')
    await w
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === '双床房')!
      .trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual(['2'])
    await w.setProps({ roomList: tree(room(4, 11), room(5, 12), room(6, 12)) })
    await flushPromises()
    expect(shown(w)).toEqual(['5', '6'])
    expect(w.find('.m-room-picker__type-name').text()).toBe('双床房')
  })

  it('asks the room types once per page and keeps the chosen type when created anew', async () => {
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
    first.unmount()
    const again = open()
    await flushPromises()
    expect(again.find('.m-room-picker__type-name').text()).toBe('双床房')
    expect(shown(again)).toEqual(['2'])
    // Another page asks for itself.
    mount(MRoomClearBox, { global: { provide: { [PAGE_KEY as symbol]: {} as PageInstance } } })
    expect(asked.mock.calls).toEqual([['bossGetRoomType'], ['bossGetRoomType']])
  })
})
