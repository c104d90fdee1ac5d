/**
 * Room cards of a booking with their prices and totals: one card per free room type, asked again
 * after every change of the stay or of the prices asked for (the latest answer wins), the per-day
 * price pop-up, room assignment through the picker, and the chosen coupon, which goes once the order
 * no longer reaches its minimum spend.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { createLatest } from '@/logic/latest'
import { useRoomPrices } from './useRoomPrices'
import {
  ROOM_COUPON,
  couponApplies,
  withoutRooms,
  type BuildingGroup,
  type ChosenCoupon,
  type Id,
  type RoomTile,
} from '@/logic/stay'
import { addAssigned, cardTotals, cardsFrom, isShown, withPreselected, type RoomCard } from '@/logic/stay'
import { unlessShown } from '@/request'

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
    } catch (e) {
      // The request layer has shown the message; the cards of the previous answer stay.
      unlessShown(e)
    }
  }

  const prices = useRoomPrices<RoomCard>()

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
    } catch (e) {
      // The picker stays closed.
      unlessShown(e)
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
    ...prices,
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
