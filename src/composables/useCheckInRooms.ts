/**
 * Room cards of a check-in: one card per concrete room with its own copy of its type's prices, asked
 * again after every change of the stay or of the prices asked for (the latest answer wins), adding
 * rooms through the room adder, exchanging one through the single room picker, deleting, and the
 * guest rows of each card.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { createLatest } from '@/logic/latest'
import {
  ROOM_COUPON,
  cardFor,
  couponApplies,
  checkInTotals,
  exchanged,
  hasType,
  markFirstPackage,
  newGuest,
  offerable,
  repriced,
  type BuildingGroup,
  type CheckInRoom,
  type ChosenCoupon,
  type Id,
  type RoomTile,
  type RoomType,
} from '@/logic/stay'
import { useRoomPrices } from './useRoomPrices'

export interface CheckInRoomsOptions {
  /** How often packages and deposits are charged (nights, months, or 1). */
  factor: () => number
  chosenCoupon: Ref<ChosenCoupon | null>
  /** Rooms were added: the first guest row takes the contact again. */
  onAdded?: () => void
}

export function useCheckInRooms(o: CheckInRoomsOptions) {
  const cards = ref<CheckInRoom[]>([])
  const roomTypes = shallowRef<RoomType[]>([])
  const latestTypes = createLatest()
  const totals = computed(() =>
    checkInTotals(cards.value, o.factor(), o.chosenCoupon.value?.info.discounts ?? 0),
  )
  // A coupon whose minimum spend the order no longer reaches is dropped.
  watch(
    () => totals.value.couponLimit,
    (limit) => {
      const c = o.chosenCoupon.value
      if (c && !couponApplies(c.info, ROOM_COUPON, limit)) o.chosenCoupon.value = null
    },
  )
  const prices = useRoomPrices<CheckInRoom>()

  /**
   * Asks for the room types; every card of a type in the answer takes a fresh copy of its prices. An
   * answer overtaken by a newer query is dropped; a failed one keeps the cards. Resolves the types,
   * or null when the request failed.
   */
  async function reload(params: object): Promise<RoomType[] | null> {
    try {
      const res = await latestTypes.run(() => iBox.http('getUsableRoomType', params)())
      roomTypes.value = markFirstPackage(res.data)
      cards.value = repriced(cards.value, roomTypes.value)
      return roomTypes.value
    } catch {
      return null
    }
  }

  /** The board's room as the only card; a room whose type has no prices gets none, and a toast says so. */
  function preselect(room: RoomTile | null) {
    if (!room) return
    const card = cardFor(room, roomTypes.value)
    if (card) cards.value = [card]
    else platform.ui.showToast({ title: `房间${room.room_number}的房型暂不可入住`, icon: 'none' })
  }

  // ---- pickers ----
  const tree = shallowRef<BuildingGroup[]>([])
  const adderShown = ref(false)
  const exchangeShown = ref(false)
  const exchanging = shallowRef<CheckInRoom | null>(null)

  /** The free rooms for the stay, without those on the form and those of a type the form cannot price. */
  async function askRooms(params: object): Promise<boolean> {
    try {
      const res = await iBox.http('selectRoom', params)()
      tree.value = offerable(res.data, cards.value, roomTypes.value)
      return true
    } catch {
      return false
    }
  }
  async function openAdder(params: object) {
    if (await askRooms(params)) adderShown.value = true
  }
  async function openExchange(card: CheckInRoom, params: object) {
    exchanging.value = card
    if (await askRooms(params)) exchangeShown.value = true
  }

  /** Rooms from the adder join after the cards, in the order returned, each with its type's prices. */
  function add({ rooms }: { ids: Id[]; rooms: RoomTile[] }) {
    const held = new Set(cards.value.map((c) => String(c.id)))
    const added = rooms
      .filter((r) => !held.has(String(r.id)) && hasType(roomTypes.value, r))
      .map((r) => cardFor(r, roomTypes.value)!)
    cards.value = [...cards.value, ...added]
    o.onAdded?.()
  }
  function exchange({ rooms }: { ids: Id[]; rooms: RoomTile[] }) {
    const card = exchanging.value
    const room = rooms[0]
    const i = card ? cards.value.indexOf(card) : -1
    if (!room || i < 0) return
    const next = [...cards.value]
    next[i] = exchanged(card!, room)
    cards.value = next
  }
  function remove(card: CheckInRoom) {
    cards.value = cards.value.filter((c) => c !== card)
  }

  // ---- guests ----
  function addGuest(card: CheckInRoom) {
    card.user_info.push(newGuest())
  }
  function removeGuest(card: CheckInRoom, index: number) {
    if (card.user_info.length > 1) card.user_info.splice(index, 1)
  }

  return {
    cards,
    roomTypes,
    totals,
    reload,
    preselect,
    ...prices,
    tree,
    adderShown,
    exchangeShown,
    openAdder,
    openExchange,
    add,
    exchange,
    remove,
    addGuest,
    removeGuest,
  }
}
