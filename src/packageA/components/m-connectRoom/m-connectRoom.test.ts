// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const { roomTile, treeOf } = await import('@/testing/roomTree')
/**
 * Four cases: 101 is the room itself, 102 has a bill and no connection, 103 is already connected
 * under a code, and 104 has no bill. Only 102 can be offered as a candidate at first.
 */
const tree = treeOf(
  roomTile(1, { room_number: '101', room_status_record_id: 1, bill_id: 11, bill_info: { connect_code: '' } }),
  roomTile(2, { room_number: '102', room_status_record_id: 4, bill_id: 12, bill_info: { connect_code: '' } }),
  roomTile(3, {
    room_number: '103',
    room_status_record_id: 1,
    bill_id: 13,
    bill_info: { connect_code: 'LF1' },
  }),
  roomTile(4, { room_number: '104', room_status_record_id: 5 }),
)
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
const sent = requests.sent
vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const showToast = fake.uiSpies.showToast

const { default: MConnectRoom } = await import('./m-connectRoom.vue')
enableAutoUnmount(afterEach)

const room = { id: 1, room_number: '101', bill_id: 11 }
const tiles = (w: ReturnType<typeof mount>, part: string) =>
  w.findAll(`.m-connect-room__${part} .m-connect-room__tile`)

/**
 * Read anew at each request, so `beforeEach` can replace it. The clone gives the component its own
 * copy, and moving rooms about cannot alter what the next opening is answered.
 */
let group: { id: number; room_number: string; is_main: number }[] = []
beforeEach(() => {
  requests.reset()
  requests.answer('getConnectBill', () => structuredClone(group))
  requests.reply('getUsableRoom', { stay_rate: 0, total_count: 4, staying_count: 0, list: tree })
  fake.reset()
  group = [
    { id: 11, room_number: '101', is_main: 1 },
    { id: 13, room_number: '103', is_main: 0 },
  ]
})

describe('m-connectRoom', () => {
  it('keeps the main room, moves others, and sends the group in order', async () => {
    const w = mount(MConnectRoom, { props: { poprc: true, room } })
    await flushPromises()
    expect(tiles(w, 'candidates').map((t) => t.text())).toEqual(['102'])
    // The main room comes first in the group. Its tap raises the toast and leaves it in place, as
    // the list checked further down shows.
    await tiles(w, 'group')[0]!.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '主房间不可取消联房', icon: 'none' })
    // Takes 103 out and puts 102 in. Both moves are local: each room changes sides at once, and
    // the server hears of it only on confirming.
    await tiles(w, 'group')[1]!.trigger('click')
    await tiles(w, 'candidates')[0]!.trigger('click')
    expect(tiles(w, 'group').map((t) => t.text())).toEqual(['101主', '102'])
    expect(tiles(w, 'candidates').map((t) => t.text())).toEqual(['103'])
    await w
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    // These are bill ids (11 and 12), not the room ids 1 and 2, with the main room's bill first.
    expect(sent.at(-1)).toEqual({ key: 'connectRoomBill', params: { bill_ids: [11, 12] } })
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closeConnect', 'sureConnect']))
  })

  it('starts again from the server group at every opening, and shows nothing for a room without a bill', async () => {
    const w = mount(MConnectRoom, { props: { poprc: true, room } })
    await flushPromises()
    // Takes 103 out but closes without confirming. The next opening must show it again, because
    // the group is read afresh rather than kept.
    await tiles(w, 'group')[1]!.trigger('click')
    await w.setProps({ poprc: false })
    await w.setProps({ poprc: true })
    await flushPromises()
    expect(tiles(w, 'group').map((t) => t.text())).toEqual(['101主', '103'])
    // Drops the requests of the earlier openings, so the empty list expected below speaks for room
    // 104 alone.
    sent.length = 0
    // The room changes while the pop-up is closed, so the next opening is the first to see a room
    // with no `bill_id`. With no bill to connect, it asks the server nothing and lists neither
    // side.
    await w.setProps({ poprc: false, room: { id: 4, room_number: '104' } })
    await w.setProps({ poprc: true })
    await flushPromises()
    expect(sent).toEqual([])
    expect(tiles(w, 'group')).toHaveLength(0)
    expect(tiles(w, 'candidates')).toHaveLength(0)
  })
})
