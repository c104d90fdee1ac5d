// Staff accounts, permissions and the room board of the development server.
//
// Room state lives in `state.rooms`, the one source that every room query reads and every room action
// changes (seeded from fixtures/rooms.json; times there are offsets, turned into unix seconds here).
// One entry per room:
//
//   {
//     id, shop_id, room_number, room_type_id, building_id, floor_id,
//     room_status_record_id,        // 1..6, names and colours in state.roomStatus.record
//     clean_status,                 // 1 clean, 2 dirty, 3 being cleaned, 4 under repair (state.roomStatus.clear)
//     bill: null | {                // the room's current bill
//       id, bill_status, link_man, link_phone, bill_source_name, tempGrade_name,
//       enter_time_plan, leave_time_plan, enter_time (0 until the stay began), total_bill_balance, connect_code
//     },
//     future: [{ room_status_record_id, start_time_plan, end_time_plan, bill_id (0 = no booking), link_man }],
//     third_status,                 // 0..5, the external system's state (THIRD_NAMES); others are unknown
//     third_name?,                  // overrides the state's name (an unknown state)
//     users: [{ user_name }],       // guests the external system lists
//   }
//
// Lookups: state.roomTypes [{id, shop_id, name}], state.buildings [{id, shop_id, name}],
// state.floors [{id, building_id, name, floor_number}], state.roomStatus {clear: [...], record: [...]}
// ({id, status_name, color}). Names and colours are joined when a tree is answered, so a change of a
// code is all an action needs to write.
//
// The chosen admin sits in the staff session: ctx.staff.admin_id and ctx.staff.shop_id ("chooseAdmin").
// `BOARD_ROOMS=2000` at seed time replaces the demo hotel's rooms by that many generated ones (benchmark).
// `state.boardDelay` {room_number: ms} holds back board answers, so tests can make answers cross.
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { text } from '../lib/read.mjs'
import { DAY, dayText, secondsAt } from '../lib/stay.mjs'
import { shopOf } from '../lib/staff.mjs'

const THIRD_NAMES = ['空净', '在住', '脏房', '维修', '自用', '停用']
const MIN = 60
let live = null

/** An id filter: '' (or 0) means all. */
function idFilter(v) {
  const t = text(v, 40)
  return t === '' || t === '0' ? null : t
}

/** A list of status codes, from a JSON list or a comma text; anything else means all. */
function codeList(v) {
  const raw = Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? v.split(',') : []
  return raw
    .slice(0, 20)
    .map(Number)
    .filter((n) => Number.isInteger(n))
}

function admins(state, staff) {
  return state.admins?.[String(staff?.account_id)] ?? []
}

/** Unix seconds of the start of the hotel-local day of `ms`, whatever the server's own time zone. */
const startOfDay = (ms) => secondsAt(dayText(Math.floor(ms / 1000)), '00:00')

/** Turns a fixture room (offsets) into a state room (unix seconds). */
function liveRoom(room, now) {
  const nowSec = Math.floor(now / 1000)
  const today = startOfDay(now)
  const bill = room.bill
    ? {
        id: room.bill.id,
        bill_status: room.bill.bill_status,
        link_man: room.bill.link_man ?? '',
        link_phone: room.bill.link_phone ?? '',
        bill_source_name: room.bill.bill_source_name ?? '',
        tempGrade_name: room.bill.tempGrade_name ?? '',
        enter_time_plan: nowSec + Math.round(room.bill.enter_offset_min * MIN),
        leave_time_plan: nowSec + Math.round(room.bill.leave_offset_min * MIN),
        enter_time:
          room.bill.bill_status === 4 || room.bill.bill_status === 5
            ? nowSec + Math.round(room.bill.enter_offset_min * MIN)
            : 0,
        total_bill_balance: room.bill.total_bill_balance ?? 0,
        connect_code: room.bill.connect_code ?? '',
      }
    : null
  const future = (room.future ?? []).map((f) => {
    const start = today + f.start_offset_days * DAY + 14 * 3600
    return {
      room_status_record_id: f.room_status_record_id,
      start_time_plan: start,
      end_time_plan: today + (f.start_offset_days + (f.nights ?? 1)) * DAY + 12 * 3600,
      bill_id: f.bill_id ?? 0,
      link_man: f.link_man ?? '',
    }
  })
  const { enter_offset_min: _e, leave_offset_min: _l, ...rest } = room
  return { ...rest, bill, future, users: [...(room.users ?? [])] }
}

/** Demo rooms for the benchmark: `count` rooms of shop 1 in buildings of 25 floors of 20 rooms. */
export function generateRooms(count, now = Date.now()) {
  const buildings = []
  const floors = []
  const rooms = []
  const perFloor = 20
  const perBuilding = 25 * perFloor
  for (let i = 0; i < count; i++) {
    const b = Math.floor(i / perBuilding)
    const f = Math.floor((i % perBuilding) / perFloor)
    if (i % perBuilding === 0)
      buildings.push({ id: b + 1, shop_id: 1, name: `${String.fromCharCode(65 + (b % 26))}栋` })
    const floorId = (b + 1) * 100 + f + 1
    if (i % perFloor === 0)
      floors.push({ id: floorId, building_id: b + 1, name: `${f + 1}层`, floor_number: f + 1 })
    const k = i % 10
    const staying = k < 4
    rooms.push({
      id: 100000 + i,
      shop_id: 1,
      room_number: `${b ? String.fromCharCode(65 + (b % 26)) : ''}${f + 1}${String((i % perFloor) + 1).padStart(2, '0')}`,
      room_type_id: 11 + (i % 4),
      building_id: b + 1,
      floor_id: floorId,
      room_status_record_id: staying ? 1 : k === 4 ? 4 : k === 5 ? 2 : 5,
      clean_status: 1 + (i % 4),
      bill:
        staying || k === 4
          ? {
              id: 900000 + i,
              bill_status: staying ? 4 : 3,
              link_man: `客人${i}`,
              link_phone: '13800000000',
              bill_source_name: k === 1 ? '携程' : '',
              tempGrade_name: '门市价',
              enter_offset_min: staying ? -1440 : [-2880, 30, 300][i % 3],
              leave_offset_min: [20, 180, 2880, -60][i % 4],
              total_bill_balance: i % 7 === 0 ? -100 : 0,
              connect_code: i % 13 === 0 ? `LF${i}` : '',
            }
          : null,
      future:
        i % 5 === 0
          ? [
              {
                room_status_record_id: 4,
                start_offset_days: i % 4,
                nights: 1,
                bill_id: 700000 + i,
                link_man: `预订${i}`,
              },
            ]
          : [],
      third_status: i % 6,
      users: staying ? [{ user_name: `客人${i}` }] : [],
    })
  }
  return { buildings, floors, rooms: rooms.map((r) => liveRoom(r, now)) }
}

export function seedState(state, fixtures) {
  const now = Date.now()
  const admin = fixtures.admins ?? {}
  const demo = fixtures.rooms ?? {}
  state.admins = structuredClone(admin.accounts ?? {})
  state.permissions = structuredClone(admin.permissions ?? {})
  state.shopSettings = structuredClone(admin.shopSettings ?? {})
  state.roomStatus = {
    clear: structuredClone(demo.clearStatus ?? []),
    record: structuredClone(demo.recordStatus ?? []),
  }
  state.roomTypes = structuredClone(demo.roomTypes ?? [])
  state.buildings = structuredClone(demo.buildings ?? [])
  state.floors = structuredClone(demo.floors ?? [])
  state.rooms = (demo.rooms ?? []).map((r) => liveRoom(structuredClone(r), now))
  state.boardDelay = {}
  const generated = Number(process.env.BOARD_ROOMS)
  if (Number.isInteger(generated) && generated > 0) {
    const big = generateRooms(Math.min(generated, 20000), now)
    const otherBuildings = state.buildings.filter((b) => b.shop_id !== 1)
    const otherIds = new Set(otherBuildings.map((b) => b.id))
    // Generated ids start low; move the other hotel's out of their way.
    const shift = 1000
    state.buildings = [...big.buildings, ...otherBuildings.map((b) => ({ ...b, id: b.id + shift }))]
    const floorShift = 100000
    state.floors = [
      ...big.floors,
      ...state.floors
        .filter((f) => otherIds.has(f.building_id))
        .map((f) => ({ ...f, id: f.id + floorShift, building_id: f.building_id + shift })),
    ]
    state.rooms = [
      ...big.rooms,
      ...state.rooms
        .filter((r) => r.shop_id !== 1)
        .map((r) => ({ ...r, building_id: r.building_id + shift, floor_id: r.floor_id + floorShift })),
    ]
  }
  live = state
}

function statusLookup(list) {
  const map = new Map()
  for (const s of list ?? []) map.set(Number(s.id), s)
  return map
}

/** The rooms of the hotel that pass the shared filters of both boards. */
function filterRooms(state, shopId, body) {
  const building = idFilter(body.building_id)
  const floor = idFilter(body.floor_id)
  const type = idFilter(body.room_type_id)
  const number = text(body.room_number, 20)
  return (state.rooms ?? []).filter(
    (r) =>
      Number(r.shop_id) === shopId &&
      (building === null || String(r.building_id) === building) &&
      (floor === null || String(r.floor_id) === floor) &&
      (type === null || String(r.room_type_id) === type) &&
      (number === '' || String(r.room_number).includes(number)),
  )
}

/** Groups rooms into buildings and floors in the hotel's order, leaving out empty floors and buildings. */
function toTree(state, rooms, toTile) {
  const byFloor = new Map()
  for (const r of rooms) {
    const key = String(r.floor_id)
    if (!byFloor.has(key)) byFloor.set(key, [])
    byFloor.get(key).push(r)
  }
  const list = []
  for (const b of state.buildings ?? []) {
    const floorList = []
    let count = 0
    for (const f of (state.floors ?? []).filter((fl) => fl.building_id === b.id)) {
      const inFloor = byFloor.get(String(f.id))
      if (!inFloor?.length) continue
      count += inFloor.length
      floorList.push({
        floor: f.name,
        floor_id: f.id,
        room_count: inFloor.length,
        room_list: inFloor.map((r) => toTile(r, b, f)),
      })
    }
    if (floorList.length)
      list.push({ building: b.name, building_id: b.id, room_count: count, floor_list: floorList })
  }
  return list
}

function occupancy(state, shopId) {
  const all = (state.rooms ?? []).filter((r) => Number(r.shop_id) === shopId)
  const staying = all.filter((r) => Number(r.bill?.bill_status) === 4).length
  return {
    total_count: all.length,
    staying_count: staying,
    stay_rate: all.length ? Math.round((staying / all.length) * 10000) / 100 : 0,
  }
}

function boardTile(state) {
  const clear = statusLookup(state.roomStatus?.clear)
  const record = statusLookup(state.roomStatus?.record)
  const types = new Map((state.roomTypes ?? []).map((t) => [t.id, t.name]))
  return (r, b, f) => {
    const rec = record.get(Number(r.room_status_record_id))
    const cl = clear.get(Number(r.clean_status))
    const tile = {
      id: r.id,
      room_number: r.room_number,
      room_type_id: r.room_type_id,
      room_type_name: types.get(r.room_type_id) ?? '',
      building_id: b.id,
      building_name: b.name,
      floor_id: f.id,
      floor_name: f.name,
      floor_number: f.floor_number,
      room_status_record_id: r.room_status_record_id,
      room_status_name: rec?.status_name ?? '',
      room_status_color: rec?.color ?? '#999999',
      clean_status: r.clean_status,
      clear_status_name: cl?.status_name ?? '',
      clear_color: cl?.color ?? '#999999',
      bill_info: /** @type {Record<string, unknown> | null} */ (null),
      room_status_record_future: (r.future ?? []).map((p) => {
        const st = record.get(Number(p.room_status_record_id))
        return {
          color: st?.color ?? '#999999',
          room_status_name: st?.status_name ?? '',
          start_time_plan: p.start_time_plan,
          end_time_plan: p.end_time_plan,
          bill_id: p.bill_id,
          bill_info: p.bill_id
            ? { link_man: p.link_man, enter_time_plan: p.start_time_plan, leave_time_plan: p.end_time_plan }
            : null,
        }
      }),
    }
    if (r.bill) {
      tile.bill_id = r.bill.id
      const {
        bill_status,
        link_man,
        bill_source_name,
        tempGrade_name,
        enter_time_plan,
        leave_time_plan,
        total_bill_balance,
        connect_code,
      } = r.bill
      tile.bill_info = {
        bill_status,
        link_man,
        bill_source_name,
        tempGrade_name,
        enter_time_plan,
        leave_time_plan,
        total_bill_balance,
        connect_code,
      }
    }
    return tile
  }
}

// Staff lists may ask for everything at once (the pickers ask for thousands of rows).
const page = (rows, body) => pageOf(rows, body, { maxLimit: 10000 })

const held = (state, adminId) =>
  (state.permissions?.[String(adminId)] ?? []).map((permission, i) => ({ id: i + 1, permission }))

export const routes = {
  'boss/Boss/getBossList': {
    auth: 'staff',
    handle: ({ state, staff }) => admins(state, staff).map((a) => ({ ...a })),
  },
  'boss/Boss/chooseAdmin': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const chosen = admins(state, staff).find((a) => String(a.id) === text(body.admin_id, 40))
      if (!chosen) throw new Fail('管理员不存在')
      staff.admin_id = chosen.id
      staff.shop_id = chosen.shop_id
      return null
    },
  },
  'boss/Boss/getAdminPermission': {
    auth: 'staff',
    handle({ state, staff }) {
      if (staff.admin_id === undefined) throw new Fail('请先选择管理员')
      return held(state, staff.admin_id)
    },
  },
  'app/Setting/getShopSetting': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const shopId = text(body.shop_id, 40)
      if (!admins(state, staff).some((a) => String(a.shop_id) === shopId)) throw new Fail('酒店不存在')
      return structuredClone(state.shopSettings?.[shopId] ?? [])
    },
  },
  'boss/Room/getRoomType': {
    auth: 'staff',
    handle: ({ state, staff }) =>
      (state.roomTypes ?? [])
        .filter((t) => Number(t.shop_id) === shopOf(state, staff))
        .map(({ id, name }) => ({ id, name })),
  },
  'boss/RoomStatusRecord/getRoomClearStatus': {
    auth: 'staff',
    handle: ({ state }) => structuredClone(state.roomStatus?.clear ?? []),
  },
  'boss/RoomStatusRecord/getRoomRecordStatus': {
    auth: 'staff',
    handle: ({ state }) => structuredClone(state.roomStatus?.record ?? []),
  },
  'boss/Room/getRoomBuilding': {
    auth: 'staff',
    handle: ({ state, staff, body }) =>
      page(
        (state.buildings ?? [])
          .filter((b) => Number(b.shop_id) === shopOf(state, staff))
          .map(({ id, name }) => ({ id, name })),
        body,
      ),
  },
  'boss/Room/getRoomFloor': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const building = (state.buildings ?? []).find(
        (b) => String(b.id) === text(body.building_id, 40) && Number(b.shop_id) === shopOf(state, staff),
      )
      if (!building) throw new Fail('楼栋不存在')
      return page(
        (state.floors ?? [])
          .filter((f) => f.building_id === building.id)
          .map(({ id, name }) => ({ id, name })),
        body,
      )
    },
  },
  'boss/RoomStatusRecord/getUsableRoom': {
    auth: 'staff',
    delay: (body) => Math.min(5000, Number(live?.boardDelay?.[text(body.room_number, 20)]) || 0),
    handle({ state, staff, body }) {
      const shopId = shopOf(state, staff)
      const clear = codeList(body.room_clear_status)
      const record = codeList(body.room_record_status)
      const rooms = filterRooms(state, shopId, body).filter(
        (r) =>
          (!clear.length || clear.includes(Number(r.clean_status))) &&
          (!record.length || record.includes(Number(r.room_status_record_id))),
      )
      return { ...occupancy(state, shopId), list: toTree(state, rooms, boardTile(state)) }
    },
  },
  'boss/RoomStatusRecord/getThirdSystemRoomStatus': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const shopId = shopOf(state, staff)
      const wanted = codeList(body.third_status)
      const types = new Map((state.roomTypes ?? []).map((t) => [t.id, t.name]))
      const rooms = filterRooms(state, shopId, body).filter(
        (r) => !wanted.length || wanted.includes(Number(r.third_status)),
      )
      const occ = occupancy(state, shopId)
      const tile = (r) => ({
        room_number: r.room_number,
        room_type_name: types.get(r.room_type_id) ?? '',
        status_name: r.third_name ?? THIRD_NAMES[r.third_status] ?? '',
        users: (r.users ?? []).map((u) => ({ user_name: u.user_name })),
      })
      return {
        ...occ,
        stay_rate: Math.round((occ.staying_count / Math.max(1, occ.total_count)) * 100000) / 1000,
        list: toTree(state, rooms, tile),
      }
    },
  },
}
