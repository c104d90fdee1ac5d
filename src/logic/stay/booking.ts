/** Room cards of a booking (a count of rooms per room type) and the booking body. */
import { fenToYuan, toFen, totalsOf, type Numeric, type PriceLine } from '../money'
import { amountProblem } from './amounts'
import type { Id, RoomService, RoomTile, RoomType } from './types'

export interface AssignedRoom extends RoomTile {
  /** One guest entry per room. */
  userInfo: { name: string }[]
}

/** A room type with the rooms the clerk books of it. */
export interface RoomCard extends RoomType {
  /** Rooms of the type to book; never fewer than the rooms assigned. */
  roomNumber: number
  room_list: AssignedRoom[]
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export const usableOf = (card: Pick<RoomType, 'usable_room_count'>) =>
  Math.max(0, Math.trunc(Number(card.usable_room_count)) || 0)
export const chosenService = (card: RoomCard): RoomService | undefined =>
  card.room_prices.room_service.find((s) => s.checked)

function fresh(type: RoomType): RoomCard {
  const card = copy(type) as RoomCard
  card.room_prices = {
    room_price: Array.isArray(card.room_prices?.room_price) ? card.room_prices.room_price : [],
    room_service: Array.isArray(card.room_prices?.room_service) ? card.room_prices.room_service : [],
    cash_pledge: card.room_prices?.cash_pledge ?? 0,
  }
  card.room_prices.room_service.forEach((s, i) => (s.checked = i === 0))
  card.roomNumber = 0
  card.room_list = []
  return card
}

/**
 * Cards from a fresh answer of the room types: prices, deposit and package come from the answer;
 * counts and assigned rooms carry over per type id.
 */
export function cardsFrom(
  types: readonly RoomType[] | null | undefined,
  previous: readonly RoomCard[] = [],
): RoomCard[] {
  return (Array.isArray(types) ? types : []).map((t) => {
    const card = fresh(t)
    const before = previous.find((p) => String(p.id) === String(t.id))
    if (before) {
      card.room_list = before.room_list
      card.roomNumber = Math.max(before.roomNumber, before.room_list.length)
    }
    return card
  })
}

/** A card is shown while the type has free rooms, or while it still holds rooms of this booking. */
export const isShown = (card: RoomCard) => usableOf(card) > 0 || card.roomNumber > 0

/** The board's room booked in its own type: count 1, the room assigned with an empty guest name. */
export function withPreselected(cards: RoomCard[], room: RoomTile | null): RoomCard[] {
  if (!room) return cards
  const card = cards.find((c) => String(c.id) === String(room.room_type_id))
  if (!card || card.room_list.some((r) => String(r.id) === String(room.id))) return cards
  card.room_list.push({ ...copy(room), userInfo: [{ name: '' }] })
  card.roomNumber = Math.max(card.roomNumber, card.room_list.length, 1)
  return cards
}

/** Rooms picked in the assignment picker join the card, each with one empty guest name. */
export function addAssigned(card: RoomCard, rooms: readonly RoomTile[]) {
  for (const r of rooms) {
    if (card.room_list.some((x) => String(x.id) === String(r.id))) continue
    card.room_list.push({ ...copy(r), userInfo: [{ name: '' }] })
  }
  card.roomNumber = Math.max(card.roomNumber, card.room_list.length)
}

/** Writes the first day's price into every day ("同步房价"). */
export function syncDayPrices(card: { room_prices: { room_price: { room_price: Numeric }[] } }) {
  const first = card.room_prices.room_price[0]
  if (!first) return
  for (const d of card.room_prices.room_price) d.room_price = first.room_price
}

export function priceLines(cards: readonly RoomCard[]): PriceLine[] {
  return cards.map((c) => ({
    dayPrices: c.room_prices.room_price.map((d) => d.room_price),
    packagePrice: chosenService(c)?.price ?? 0,
    deposit: c.room_prices.cash_pledge,
    count: c.roomNumber,
  }))
}

export const cardTotals = (cards: readonly RoomCard[], factor: number, discount: Numeric = 0) =>
  totalsOf(priceLines(cards), factor, discount)

/** An amount typed or received, as the yuan number the server is sent. */
const money = (v: Numeric) => fenToYuan(toFen(v))

export interface BookingRoomEntry {
  custom_price: { custom_cash_pledge: number; custom_room_price: { date: string; price: number }[] }
  room_id: Id | ''
  room_service_selected: Id | ''
  room_type_id: Id
  user_info: { name: string }[] | null
}

/**
 * `room_list` of the booking: per booked card, its assigned rooms first (with their guest, or null
 * without a name), then one entry without a room for every booked room not yet assigned.
 */
export function bookingRoomList(cards: readonly RoomCard[]): BookingRoomEntry[] {
  const out: BookingRoomEntry[] = []
  for (const card of cards) {
    if (!(card.roomNumber > 0)) continue
    const custom_price = {
      custom_cash_pledge: money(card.room_prices.cash_pledge),
      custom_room_price: card.room_prices.room_price.map((d) => ({
        date: d.date,
        price: money(d.room_price),
      })),
    }
    const room_service_selected = chosenService(card)?.id ?? ''
    for (const room of card.room_list) {
      const name = room.userInfo?.[0]?.name?.trim() ?? ''
      out.push({
        custom_price: copy(custom_price),
        room_id: room.id,
        room_service_selected,
        room_type_id: card.id,
        user_info: name ? [{ name }] : null,
      })
    }
    for (let i = card.room_list.length; i < card.roomNumber; i++)
      out.push({
        custom_price: copy(custom_price),
        room_id: '',
        room_service_selected,
        room_type_id: card.id,
        user_info: [],
      })
  }
  return out
}

/**
 * Why the rooms of a booking cannot be sent, as the toast that says what is missing; null when
 * they can. A booking needs a room, and every booked type a price for each day and a deposit that
 * are amounts of at least 0 (a cleared field is never booked as 0).
 */
export function bookingProblem(cards: readonly RoomCard[]): string | null {
  const booked = cards.filter((c) => c.roomNumber > 0)
  if (!booked.length) return '请选择预订房间'
  for (const card of booked) {
    const days = card.room_prices.room_price
    for (const [i, d] of days.entries()) {
      const what = i === 0 ? `${card.name}的价格` : `${card.name}${d.date}的房价`
      const problem = amountProblem(d.room_price)
      if (problem === 'empty') return `请填写${what}`
      if (problem) return `${what}须为不小于0的金额，最多两位小数`
    }
    const deposit = amountProblem(card.room_prices.cash_pledge)
    if (deposit === 'empty') return `请填写${card.name}的押金`
    if (deposit) return `${card.name}的押金须为不小于0的金额，最多两位小数`
  }
  return null
}
