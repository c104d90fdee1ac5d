/**
 * The prices of the front-desk room cards (a room type of a booking, a room of a check-in): the
 * first-day price, the per-day price pop-up with "同步房价", the deposit and the one chosen package.
 * Every edit applies to the card it was made on.
 */
import { ref, shallowRef } from 'vue'
import { syncDayPrices, type DayPrice, type Id, type RoomService } from '@/logic/stay'

export interface PricedCard {
  room_prices: { room_price: DayPrice[]; room_service: RoomService[]; cash_pledge: DayPrice['room_price'] }
}

export function useRoomPrices<C extends PricedCard>() {
  const pricePopup = ref(false)
  const priceCard = shallowRef<C | null>(null)
  function openPrices(card: C) {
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
  function setFirstPrice(card: C, value: string) {
    const d = card.room_prices.room_price[0]
    if (d) d.room_price = value
  }
  function setDeposit(card: C, value: string) {
    card.room_prices.cash_pledge = value
  }
  function chooseService(card: C, id: Id) {
    for (const s of card.room_prices.room_service) s.checked = String(s.id) === String(id)
  }
  return {
    pricePopup,
    priceCard,
    openPrices,
    closePrices,
    setDayPrice,
    syncPrices,
    setFirstPrice,
    setDeposit,
    chooseService,
  }
}
