/**
 * The staff room picker sheet as its tests read and drive it: the room types every picker asks for,
 * the rooms its grid draws, a tap on a room and a pick on the room-type wheel.
 */
import type { mount } from '@vue/test-utils'
import { requests } from './fakeRequest'
import { ROOM_TYPES } from './roomTree'

type Wrapper = ReturnType<typeof mount>

/** For a `beforeEach`: a fresh request fake that answers the room types. */
export function answerRoomTypes() {
  requests.reset()
  requests.answer('bossGetRoomType', ROOM_TYPES)
}

/** The room numbers the grid draws, in order. */
export const pickerGrid = (w: Wrapper) =>
  w.findAll('.m-room-picker__room').map((t) => t.attributes('data-room'))

export const tapRoom = (w: Wrapper, n: string) => w.find(`[data-room="${n}"]`).trigger('click')

/** Opens the room-type wheel, turns it to `name` and confirms. */
export async function pickRoomType(w: Wrapper, name: string) {
  await w.find('.m-room-picker__type').trigger('click')
  await w
    .findAll('.van-picker-column__item')
    .find((i) => i.text() === name)!
    .trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
}
