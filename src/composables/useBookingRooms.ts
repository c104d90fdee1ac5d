/**
 * Room cards of a booking with their prices and totals: one card per free room type, asked again
 * after every change of the stay or of the prices asked for (the latest answer wins), the per-day
 * price pop-up, room assignment through the picker, and the chosen coupon, which goes once the order
 * no longer reaches its minimum spend.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { createLatest } from '@/logic/latest'
import {
  ROOM_COUPON,
  couponApplies,
  withoutRooms,
  type BuildingGroup,
  type ChosenCoupon,
  type Id,
  type RoomTile,
} from '@/logic/stay'
import {
  addAssigned,
  cardTotals,
  cardsFrom,
  isShown,
  syncDayPrices,
  withPreselected,
  type RoomCard,
} from '@/logic/stay'

export interface BookingRoomsOptions {
  /** How often packages and deposits are charged (nights, months, or 1). */
  factor: () => number
  chosenCoupon: Ref<ChosenCoupon | null>
}

export function useBookingRooms(o: BookingRoomsOptions) {
  const cards = ref<RoomCard[]>([])
  const shownCards = computed(() => cards.value.filter(isShown))
  const latestTypes = createLatest()
  const preselectedRoom = shallowRef<RoomTile | null>(null)
  let preselectPending = false

  const totals = computed(() =>
    cardTotals(cards.value, o.factor(), o.chosenCoupon.value?.info.discounts ?? 0),
  )
  // A coupon whose minimum spend the order no longer reaches is dropped.
  watch(
    () => totals.value.couponLimit,
    (limit) => {
      const c = o.chosenCoupon.value
      if (c && !couponApplies(c.info, ROOM_COUPON, limit)) o.chosenCoupon.value = null
    },
  )

  /** The room handed over by the board, booked in its own type once the types arrive. */
  function preselect(room: RoomTile | null) {
    preselectedRoom.value = room
    preselectPending = !!room
  }

  /** Asks for the room types; an answer overtaken by a newer query is dropped, a failed one keeps the cards. */
  async function reload(params: object) {
    try {
      const res = await latestTypes.run(() => iBox.http('getUsableRoomType', params)())
      let next = cardsFrom(res.data, cards.value)
      if (preselectPending) {
        next = withPreselected(next, preselectedRoom.value)
        preselectPending = false
      }
      cards.value = next
    } catch {
      // The request layer has shown the message; the cards of the previous answer stay.
    }
  }

  // ---- prices ----
  const pricePopup = ref(false)
  const priceCard = shallowRef<RoomCard | null>(null)
  function openPrices(card: RoomCard) {
    priceCard.value = card
    pricePopup.value = true
  }
  function closePrices() {
    pricePopup.value = false
  }
  function setDayPrice(index: number, value: string) {
    const d = priceCard.value?.room_prices.room_price[index]
    if (d) d.room_price = value
  }
  function syncPrices() {
    if (priceCard.value) syncDayPrices(priceCard.value)
  }
  function setFirstPrice(card: RoomCard, value: string) {
    const d = card.room_prices.room_price[0]
    if (d) d.room_price = value
  }
  function setDeposit(card: RoomCard, value: string) {
    card.room_prices.cash_pledge = value
  }
  function chooseService(card: RoomCard, id: Id) {
    for (const s of card.room_prices.room_service) s.checked = String(s.id) === String(id)
  }
  /** The count never falls below the rooms assigned to the card. */
  function setCount(card: RoomCard, value: number) {
    card.roomNumber = Math.max(card.room_list.length, Math.trunc(value) || 0)
  }
  function setGuest(card: RoomCard, index: number, name: string) {
    const room = card.room_list[index]
    if (room) room.userInfo = [{ name }]
  }
  function removeRoom(card: RoomCard, index: number) {
    card.room_list.splice(index, 1)
  }

  // ---- assignment ----
  const assignPopup = ref(false)
  const assignTree = shallowRef<BuildingGroup[]>([])
  const assignCard = shallowRef<RoomCard | null>(null)

  /** Asks for the free rooms of the card's type and opens the picker without the rooms it holds. */
  async function openAssign(card: RoomCard, params: object) {
    try {
      const res = await iBox.http('selectRoom', params)()
      assignTree.value = withoutRooms(
        res.data ?? [],
        card.room_list.map((r) => r.id),
      )
      assignCard.value = card
      assignPopup.value = true
    } catch {
      // The picker stays closed.
    }
  }
  function takeAssigned({ rooms }: { ids: Id[]; rooms: RoomTile[] }) {
    if (assignCard.value) addAssigned(assignCard.value, rooms)
  }
  function closeAssign() {
    assignPopup.value = false
  }

  return {
    cards,
    shownCards,
    totals,
    preselect,
    preselectedRoom,
    reload,
    pricePopup,
    priceCard,
    openPrices,
    closePrices,
    setDayPrice,
    syncPrices,
    setFirstPrice,
    setDeposit,
    chooseService,
    setCount,
    setGuest,
    removeRoom,
    assignPopup,
    assignTree,
    assignCard,
    openAssign,
    takeAssigned,
    closeAssign,
  }
}
