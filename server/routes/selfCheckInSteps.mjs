// Self check-in after the bill is found: the rooms a guest may choose, taking the chosen room, the
// guest count, the ID card reading and the face comparison. The stays are the guest bills of the order
// lookup (the guest stays of the one bill list, seeded by stayRoom.mjs); the free rooms come
// from fixtures/selfCheckIn.json. Paying is served by guestPay.mjs, which takes the room through
// `takeRoom` before it charges.
import { Fail } from '../core.mjs'
import { numericId, wholeOf } from '../lib/read.mjs'
import { guestStays } from '../lib/bills.mjs'
import { ownBill } from './stayRoom.mjs'
import { noteTeamIdentity } from './team.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.selfCheckIn ?? {}
  state.selfCheckIn = {
    /** Rooms self check-in may hand out, per hotel: {id, room_number, room_type_name, building, floor}. */
    rooms: structuredClone(f.rooms ?? {}),
    /** The identity last read from a member's ID card, by member id. */
    identities: structuredClone(f.identities ?? {}),
    /** The next this many face comparisons do not match (a test's knob). */
    faceMismatches: 0,
  }
}

const memberOf = (state, guest) => state.shell?.members?.[String(guest.member_id)] ?? {}

function ownEntry(state, guest, bill) {
  const code = memberOf(state, guest).common_code ?? ''
  return (bill.users ?? []).find((u) => !!code && u.common_code === code) ?? null
}

/** Who may choose and pay: anyone while nobody is registered on the bill, else only its main guest. */
function mayChoose(state, guest, bill) {
  if (!(bill.users ?? []).length) return true
  return Number(ownEntry(state, guest, bill)?.is_main) === 1
}

const taken = (state, room, bill) =>
  guestStays(state).some(
    (b) => b !== bill && Number(b.room_id) === room.id && [3, 4].includes(Number(b.bill_status)),
  )

function freeRooms(state, bill) {
  const rooms = state.selfCheckIn.rooms[String(bill.shop_id)] ?? []
  return rooms.filter((r) => r.room_type_name === bill.room_type_name && !taken(state, r, bill))
}

/**
 * Gives the bill the chosen room before it is paid for; a bill that has its room keeps it. Refuses a
 * room that is not free for the bill, and a guest who is not its main guest.
 */
export function takeRoom(state, guest, billId, roomId) {
  const bill = ownBill(state, guest, billId)
  if (String(bill.room_number ?? '')) return bill
  if (!mayChoose(state, guest, bill)) throw new Fail('只有主入住人可选房')
  if (Number(bill.bill_status) !== 3) throw new Fail('订单状态不可选房')
  const id = wholeOf(numericId(roomId), 12)
  const room = id === null ? undefined : freeRooms(state, bill).find((r) => r.id === id)
  if (!room) throw new Fail('该房间已被选择，请重新选房')
  Object.assign(bill, {
    room_id: room.id,
    room_number: room.room_number,
    building_name: room.building,
    floor_name: room.floor + '层',
    floor_number: Number(room.floor),
  })
  return bill
}

/** The free rooms as buildings of floors of rooms, in room-number order. */
function treeOf(rooms) {
  const buildings = new Map()
  for (const r of [...rooms].sort((a, b) => String(a.room_number).localeCompare(String(b.room_number)))) {
    const floors = buildings.get(r.building) ?? new Map()
    buildings.set(r.building, floors)
    const list = floors.get(r.floor) ?? []
    floors.set(r.floor, list)
    list.push({ id: r.id, room_number: r.room_number, room_type_name: r.room_type_name })
  }
  return [...buildings].map(([building, floors]) => ({
    building,
    room_count: [...floors.values()].reduce((n, l) => n + l.length, 0),
    floor_list: [...floors].map(([floor, room_list]) => ({ floor, room_count: room_list.length, room_list })),
  }))
}

/** The stand-in reads every card alike; a photo too small to hold a card reads as nothing. */
function readCard(state, guest, file, origin) {
  if (!file || !file.size) throw new Fail('请选择文件')
  if (file.size < 64) return null
  const member = memberOf(state, guest)
  const n = Object.keys(state.selfCheckIn.identities).length + 1
  const info = {
    id_image: `${origin}/static/demo/upload/id-${guest.member_id}-${n}.png`,
    name: member.name || '演示访客',
    identification_number: member.identification_number || '330106199001011234',
  }
  state.selfCheckIn.identities[String(guest.member_id)] = info
  return structuredClone(info)
}

export const routes = {
  'wx/Room/wxSelfCheckInSelectRoomList': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      if (!mayChoose(state, guest, bill)) return []
      return treeOf(freeRooms(state, bill))
    },
  },
  'wx/RoomBill/selectUserCount': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      if (!mayChoose(state, guest, bill)) throw new Fail('只有主入住人可操作！')
      const count = wholeOf(body.user_count, 2)
      const max = Math.max(1, Number(bill.max_user_count) || 1)
      if (count === null || count < 1 || count > max) throw new Fail('入住人数错误')
      bill.select_user_count = count
      return null
    },
  },
  'wx/User/getIdentificationInfo': {
    auth: 'guest',
    handle: ({ state, guest }) =>
      structuredClone(state.selfCheckIn.identities[String(guest.member_id)] ?? null),
  },
  'wx/User/userOcr': {
    auth: 'guest',
    handle({ state, guest, files, origin, body }) {
      const info = readCard(state, guest, files.file, origin)
      if (info && body.team_id) noteTeamIdentity(state, guest, body.team_id, info)
      return info
    },
  },
  // A match verifies the guest on the bill (registering them when the bill lists nobody yet); the
  // comparison needs the guest's ID card read first.
  'wx/RoomBill/faceContrast': {
    auth: 'guest',
    handle({ body, state, guest, files }) {
      const bill = ownBill(state, guest, body.bill_id)
      const file = files.file
      if (!file || !file.size) throw new Fail('请选择文件')
      const identity = state.selfCheckIn.identities[String(guest.member_id)]
      if (!identity) throw new Fail('请先上传身份证照片')
      if (state.selfCheckIn.faceMismatches > 0) {
        state.selfCheckIn.faceMismatches--
        throw new Fail('人脸比对不一致，请正对镜头重新拍照', 0, '')
      }
      const member = memberOf(state, guest)
      const users = (bill.users ??= [])
      let me = ownEntry(state, guest, bill)
      if (!me) {
        me = {
          id: Math.max(0, ...users.map((u) => Number(u.id) || 0)) + 1,
          name: identity.name,
          gender: member.gender ?? 0,
          common_code: member.common_code ?? '',
          is_main: users.length ? 0 : 1,
          authentication: 0,
          user_status: 0,
        }
        users.push(me)
      }
      me.authentication = 1
      return 1
    },
  },
}
