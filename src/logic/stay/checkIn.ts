/**
 * Room cards of a check-in (one card per concrete room, each with its own copy of its type's prices,
 * deposit and package, and its guest rows), the check-in body, and the booking-to-check-in body of
 * the board. A card never shares a price record with another, so an edit on one stays on it.
 */
import { fenToYuan, toFen, totalsOf, type PriceLine } from '../money'
import { amountProblem } from './amounts'
import type { BuildingGroup, DayPrice, Id, MemberMatch, RoomService, RoomTile, RoomType } from './types'

/** One guest row, sent unchanged. */
export interface CheckInGuest {
  name: string
  /** 0 "保密", 1 "男", 2 "女". */
  gender: number
  phone: string
  identification_type: Id
  identification_number: string
}

export interface PriceRecord {
  room_price: DayPrice[]
  room_service: RoomService[]
  cash_pledge: DayPrice['room_price']
}

/** One room card: the room as its source gave it, its own price record and its guest rows. */
export interface CheckInRoom extends RoomTile {
  /** A card is made only for a room of a type the form offers. */
  room_type_id: Id
  room_prices: PriceRecord
  user_info: CheckInGuest[]
}

export interface IdentificationType {
  id: Id
  name: string
}

export const GENDERS = [
  { id: 0, name: '保密' },
  { id: 1, name: '男' },
  { id: 2, name: '女' },
] as const

export const genderLabel = (g: unknown) => (Number(g) === 0 ? '保密' : Number(g) === 1 ? '男' : '女')

const ID_LABELS: Record<string, string> = {
  '1': '身份证',
  '2': '港澳通行证',
  '3': '驾驶证',
  '4': '军官证',
  '5': '护照',
}
/** A row's document label is fixed by its id, whatever the server's list holds. */
export const idTypeLabel = (t: unknown) => ID_LABELS[String(t)] ?? '台湾身份证'

export const newGuest = (): CheckInGuest => ({
  name: '',
  gender: 0,
  phone: '',
  identification_type: 1,
  identification_number: '',
})

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The room types of an answer, each with its first package marked. */
export function markFirstPackage(types: readonly RoomType[] | null | undefined): RoomType[] {
  const list: readonly RoomType[] = Array.isArray(types) ? types : []
  return list.map((t) => {
    const type = copy(t)
    const prices = type.room_prices ?? ({} as RoomType['room_prices'])
    type.room_prices = {
      room_price: Array.isArray(prices.room_price) ? prices.room_price : [],
      room_service: Array.isArray(prices.room_service) ? prices.room_service : [],
      cash_pledge: prices.cash_pledge ?? 0,
    }
    type.room_prices.room_service.forEach((s, i) => (s.checked = i === 0))
    return type
  })
}

/** A card's own copy of its type's price record; null when the type is not in the list. */
export function priceRecordOf(types: readonly RoomType[], typeId: Id | undefined): PriceRecord | null {
  const type = types.find((t) => String(t.id) === String(typeId))
  return type ? copy(type.room_prices) : null
}

/** A new card for a room, with one blank guest row; null when its type has no prices (it cannot be sent). */
export function cardFor(room: RoomTile, types: readonly RoomType[]): CheckInRoom | null {
  const typeId = room.room_type_id
  const prices = priceRecordOf(types, typeId)
  if (!prices || typeId === undefined) return null
  return { ...copy(room), room_type_id: typeId, room_prices: prices, user_info: [newGuest()] }
}

/** Whether a room's type is among the room types of the form (only those rooms can take a card). */
export const hasType = (types: readonly RoomType[], room: Pick<RoomTile, 'room_type_id'>) =>
  types.some((t) => String(t.id) === String(room.room_type_id))

/**
 * After a room-type reload: every card of a type in the answer takes a fresh copy of that type's
 * prices, deposit and first package (edits made on the card go); a card whose type is missing keeps
 * its record. A card without guest rows gets one.
 */
export function repriced(cards: readonly CheckInRoom[], types: readonly RoomType[]): CheckInRoom[] {
  return cards.map((c) => {
    const prices = priceRecordOf(types, c.room_type_id)
    return {
      ...c,
      room_prices: prices ?? c.room_prices,
      user_info: c.user_info.length ? c.user_info : [newGuest()],
    }
  })
}

/** "换房": the new room in place of the card, keeping the card's prices, deposit, package and guests. */
export function exchanged(card: CheckInRoom, room: RoomTile): CheckInRoom {
  return {
    ...copy(room),
    room_type_id: room.room_type_id ?? card.room_type_id,
    room_prices: card.room_prices,
    user_info: card.user_info,
  }
}

/** The free-room tree without the rooms already on the form and without rooms of a type the form lacks. */
export function offerable(
  tree: readonly BuildingGroup[] | null | undefined,
  cards: readonly Pick<RoomTile, 'id'>[],
  types: readonly RoomType[],
): BuildingGroup[] {
  const held = new Set(cards.map((c) => String(c.id)))
  const out: BuildingGroup[] = copy(Array.isArray(tree) ? [...tree] : [])
  for (const b of out)
    for (const f of b.floor_list ?? [])
      f.room_list = (f.room_list ?? []).filter((r) => !held.has(String(r.id)) && hasType(types, r))
  return out
}

/**
 * The first guest row of the first card, filled from the contact: a chosen person gives its name,
 * phone, document and gender; without one the contact's name and phone go in and the rest stays.
 */
export function fillFirstGuest(
  cards: readonly CheckInRoom[],
  contact: { name: string; phone: string; person: MemberMatch | null },
) {
  const row = cards[0]?.user_info[0]
  if (!row) return
  const p = contact.person
  if (p) {
    row.name = String(p.name ?? '')
    row.phone = String(p.phone ?? '')
    row.identification_type = p.identification_type ?? 1
    row.identification_number = String(p.identification_number ?? '')
    row.gender = Number(p.gender) || 0
    return
  }
  row.name = contact.name
  row.phone = contact.phone
}

/** A guest match fills the row at the searched index of a card, when the card has such a row. */
export function fillGuest(card: CheckInRoom, index: number, match: MemberMatch) {
  const row = card.user_info[index]
  if (!row) return
  row.name = String(match.name ?? '')
  row.phone = String(match.phone ?? '')
  row.identification_number = String(match.identification_number ?? '')
  row.gender = Number(match.gender) || 0
  row.identification_type = match.identification_type ?? 1
}

const chosen = (c: CheckInRoom) => c.room_prices.room_service.find((s) => s.checked)

export function checkInLines(cards: readonly CheckInRoom[]): PriceLine[] {
  return cards.map((c) => ({
    dayPrices: c.room_prices.room_price.map((d) => d.room_price),
    packagePrice: chosen(c)?.price ?? 0,
    deposit: c.room_prices.cash_pledge,
    count: 1,
  }))
}

/** Room, package and deposit totals of a check-in: one of each room, packages and deposits per unit of stay. */
export const checkInTotals = (cards: readonly CheckInRoom[], factor: number, discount: number | string = 0) =>
  totalsOf(checkInLines(cards), factor, discount)

const money = (v: DayPrice['room_price']) => fenToYuan(toFen(v))

export interface CheckInRoomEntry {
  custom_price: { custom_cash_pledge: number; custom_room_price: { date: string; price: number }[] }
  room_id: Id
  room_service_selected: Id | ''
  room_type_id: Id
  user_info: CheckInGuest[]
}

/** `room_list` of the check-in: one entry per card, in card order; a type without a package sends "". */
export function checkInRoomList(cards: readonly CheckInRoom[]): CheckInRoomEntry[] {
  return cards.map((c) => ({
    custom_price: {
      custom_cash_pledge: money(c.room_prices.cash_pledge),
      custom_room_price: c.room_prices.room_price.map((d) => ({ date: d.date, price: money(d.room_price) })),
    },
    room_id: c.id,
    room_service_selected: chosen(c)?.id ?? '',
    room_type_id: c.room_type_id,
    user_info: c.user_info.map((g) => ({
      name: g.name,
      gender: g.gender,
      phone: g.phone,
      identification_type: g.identification_type,
      identification_number: g.identification_number,
    })),
  }))
}

/**
 * Why the rooms of a check-in cannot be sent, as the toast that says so; null when they can. A
 * check-in needs a room, and every card a price for each day and a deposit that are amounts of at
 * least 0 (a cleared field is never sent as 0).
 */
export function checkInProblem(cards: readonly CheckInRoom[]): string | null {
  if (!cards.length) return '请添加入住房间'
  for (const c of cards) {
    const room = `房间${c.room_number}`
    for (const [i, d] of c.room_prices.room_price.entries()) {
      const what = i === 0 ? `${room}的价格` : `${room}${d.date}的房价`
      const problem = amountProblem(d.room_price)
      if (problem === 'empty') return `请填写${what}`
      if (problem) return `${what}须为不小于0的金额，最多两位小数`
    }
    const deposit = amountProblem(c.room_prices.cash_pledge)
    if (deposit === 'empty') return `请填写${room}的押金`
    if (deposit) return `${room}的押金须为不小于0的金额，最多两位小数`
  }
  return null
}

// ---- booking to check-in (the board's connected group) ----

/** A bill of the group as "getConnectBill" lists it, as far as booking to check-in reads it. */
export interface GroupBill {
  id: Id
  bill_status?: Id
  room_id?: Id
  room_type_name?: string
  room_number?: string
  room_date_price?: DayPrice[]
  room_sale_type_sign?: string
  link_man?: string
  link_phone?: string
  /** The guests already recorded on the bill (the folio's way in reads them). */
  bill_user?: readonly Partial<CheckInGuest>[] | null
  [key: string]: unknown
}

/** An offered bill with its guest rows: its recorded guests, or a row made from the bill's contact. */
export interface ArrivingBill extends GroupBill {
  guests: CheckInGuest[]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A recorded guest as a row of the form: every field present, the form's defaults where missing. */
function recordedRow(g: Partial<CheckInGuest>): CheckInGuest {
  const base = newGuest()
  return {
    name: text(g.name),
    gender: g.gender ?? base.gender,
    phone: text(g.phone),
    identification_type: g.identification_type ?? base.identification_type,
    identification_number: text(g.identification_number),
  }
}

/**
 * The group's bills awaiting arrival, in answer order. The board starts each from its contact's row;
 * the folio (`recorded`) starts each from the guests already recorded on it, its contact only when it
 * has none, and leaves out the bills that have no room yet.
 */
export function arrivingBills(
  bills: readonly GroupBill[] | null | undefined,
  { recorded = false }: { recorded?: boolean } = {},
): ArrivingBill[] {
  const list: readonly GroupBill[] = Array.isArray(bills) ? bills : []
  return list
    .filter((b) => Number(b.bill_status) === 3 && (!recorded || text(b.room_number) !== ''))
    .map((b) => {
      const users = recorded && Array.isArray(b.bill_user) ? b.bill_user : []
      return {
        ...copy(b),
        guests: users.length
          ? users.map(recordedRow)
          : [{ ...newGuest(), name: text(b.link_man), phone: text(b.link_phone) }],
      }
    })
}

/** The first night's price of a bill, "0.00" without day prices. */
export const firstNightPrice = (b: GroupBill) =>
  b.room_date_price?.length ? String(b.room_date_price[0]!.room_price) : '0.00'

/**
 * Why the ticked bills cannot be checked in, or null: none ticked, a guest row with neither name,
 * phone nor document number, or bills of different sale units (each unit has its own request).
 */
export function bookToCheckInProblem(ticked: readonly ArrivingBill[]): string | null {
  if (!ticked.length) return '请选择房间'
  for (const b of ticked)
    for (const g of b.guests)
      if (!g.name.trim() && !g.phone.trim() && !g.identification_number.trim()) return '请完善入住人信息'
  const signs = new Set(ticked.map((b) => String(b.room_sale_type_sign ?? '')))
  if (signs.size > 1) return '所选房间的销售类型不同，请分开办理'
  return null
}

export interface BookToCheckInEntry {
  bill_id: Id
  room_id: Id
  user_info: CheckInGuest[]
}

/** The whole body of booking to check-in: one entry per ticked bill, in list order. */
export const bookToCheckInBody = (ticked: readonly ArrivingBill[]): BookToCheckInEntry[] =>
  ticked.map((b) => ({
    bill_id: b.id,
    room_id: b.room_id ?? '',
    user_info: b.guests.map((g) => ({ ...g })),
  }))
