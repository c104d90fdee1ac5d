/*
 * Checks the booking form's room cards from loading to sending. `cardsFrom` turns room types into
 * cards, the cases then edit counts, rooms, prices and packages directly on them, and the totals,
 * the request entries or the first problem are read back. Because cards are changed in place, each
 * case builds its own. Amounts may be numbers or typed text, and both forms appear throughout.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, fenText, type RoomType } from '.'
import {
  addAssigned,
  bookingProblem,
  bookingRoomList,
  cardTotals,
  cardsFrom,
  isShown,
  syncDayPrices,
  withPreselected,
  type RoomCard,
} from './booking'

/**
 * Builds a type with one price per day from 2025-03-01; the date pattern holds for at most nine
 * prices. Package ids derive from the type id, so type 1 has 11 and 12. `extra` replaces whole
 * fields, which lets a case pass an empty `room_service`.
 */
const type = (
  id: number,
  prices: (number | string)[],
  extra: Partial<RoomType['room_prices']> = {},
  usable = 5,
): RoomType => ({
  id,
  name: 'T' + id,
  usable_room_count: usable,
  room_prices: {
    room_price: prices.map((p, i) => ({ date: `2025-03-0${i + 1}`, room_price: p })),
    room_service: [
      { id: id * 10 + 1, service_name: '单早', price: 20 },
      { id: id * 10 + 2, service_name: '双早', price: 38 },
    ],
    cash_pledge: 50,
    ...extra,
  },
})
const room = (id: number, typeId = 1) => ({
  id,
  room_number: String(id),
  room_type_id: typeId,
  building_id: 1,
  floor_name: '1层',
})

describe('room cards', () => {
  it('start at zero with the first package; a reload keeps counts and rooms but takes fresh prices', () => {
    const [card] = cardsFrom([type(1, [100, 120])])
    expect(card!.roomNumber).toBe(0)
    expect(card!.room_prices.room_service.map((s) => s.checked)).toEqual([true, false])
    card!.roomNumber = 2
    addAssigned(card!, [room(7)])
    card!.room_prices.room_price[0]!.room_price = '1'
    card!.room_prices.room_service[1]!.checked = true
    // The edited card is passed as the previous state. Its count of 2 and room 7 survive, whereas
    // the typed price '1' gives way to the loaded 100 and the package choice returns to the first
    // one.
    const [again] = cardsFrom([type(1, [100, 120])], [card!])
    expect(again!.roomNumber).toBe(2)
    expect(again!.room_list.map((r) => r.id)).toEqual([7])
    expect(again!.room_prices.room_price[0]!.room_price).toBe(100)
    expect(again!.room_prices.room_service.map((s) => s.checked)).toEqual([true, false])
  })

  // Room 9 belongs to type 2, so only the second card goes to one room, with a single unnamed
  // guest ready to be filled in. With type 3 there is no matching card and the count stays 0.
  it('book the board’s room in its own type, and nothing when the type is absent', () => {
    const cards = withPreselected(cardsFrom([type(1, [100]), type(2, [200])]), room(9, 2))
    expect(cards.map((c) => [c.roomNumber, c.room_list.map((r) => r.userInfo)])).toEqual([
      [0, []],
      [1, [[{ name: '' }]]],
    ])
    expect(withPreselected(cardsFrom([type(1, [100])]), room(9, 3))[0]!.roomNumber).toBe(0)
  })

  // Assigning two rooms to a card counted as 1 lifts the count to 2. On reload the type has no
  // usable rooms left; the card holding rooms is still shown, while a fresh one is hidden.
  it('never count fewer rooms than they hold, and stay shown while they hold some', () => {
    const [card] = cardsFrom([type(1, [100])])
    card!.roomNumber = 1
    addAssigned(card!, [room(1), room(2)])
    expect(card!.roomNumber).toBe(2)
    const [emptied] = cardsFrom([type(1, [100], {}, 0)], [card!])
    expect(isShown(emptied!)).toBe(true)
    expect(isShown(cardsFrom([type(1, [100], {}, 0)])[0]!)).toBe(false)
  })

  it('"同步房价" copies the first day and the room fee follows', () => {
    const cards = cardsFrom([type(1, [100, 120, 130])])
    cards[0]!.roomNumber = 1
    // The typed value is text, and it is copied as such to the other days; the fee is then 3 × 188
    // = 564.
    cards[0]!.room_prices.room_price[0]!.room_price = '188'
    syncDayPrices(cards[0]!)
    expect(cards[0]!.room_prices.room_price.map((d) => d.room_price)).toEqual(['188', '188', '188'])
    expect(fenText(cardTotals(cards, 3).room)).toBe('564.00')
  })

  it('total two nights of two rooms with package and deposit', () => {
    const cards = cardsFrom([type(1, [100, 120])])
    cards[0]!.roomNumber = 2
    const t = cardTotals(cards, 2)
    // Room fee: (100 + 120) × 2 rooms = 440. Package: 20 × 2 rooms × 2 nights = 80. The deposit is
    // also counted per night, 50 × 2 × 2 = 200. The coupon limit leaves the deposit out, 440 + 80
    // = 520, and the amount due includes it, 720.
    expect([t.room, t.package, t.deposit, t.couponLimit, t.due].map(fenText)).toEqual([
      '440.00',
      '80.00',
      '200.00',
      '520.00',
      '720.00',
    ])
    // The third argument is a coupon amount in yuan: 720 - 50 = 670.
    expect(fenText(cardTotals(cards, 2, 50).due)).toBe('670.00')
  })
})

describe('booking room list', () => {
  // Type 1 counts two rooms with one assigned, giving an entry for room 11 and one with an empty
  // `room_id`. Type 2 has no packages, so its three entries send '' as the service, and type 3
  // with a count of 0 sends nothing. Price text such as '120.5' goes out as a number and the guest
  // name is trimmed.
  it('sends assigned rooms first, then one entry per unassigned room', () => {
    const cards = cardsFrom([type(1, [100, '120.5']), type(2, [200], { room_service: [] }), type(3, [300])])
    cards[0]!.roomNumber = 2
    addAssigned(cards[0]!, [room(11)])
    cards[0]!.room_list[0]!.userInfo[0]!.name = ' 张三 '
    cards[0]!.room_prices.room_service[1]!.checked = true
    cards[0]!.room_prices.room_service[0]!.checked = false
    cards[1]!.roomNumber = 3
    const price = [
      { date: '2025-03-01', price: 100 },
      { date: '2025-03-02', price: 120.5 },
    ]
    expect(bookingRoomList(cards)).toEqual([
      {
        custom_price: { custom_cash_pledge: 50, custom_room_price: price },
        room_id: 11,
        room_service_selected: 12,
        room_type_id: 1,
        user_info: [{ name: '张三' }],
      },
      {
        custom_price: { custom_cash_pledge: 50, custom_room_price: price },
        room_id: '',
        room_service_selected: 12,
        room_type_id: 1,
        user_info: [],
      },
      ...Array.from({ length: 3 }, () => ({
        custom_price: { custom_cash_pledge: 50, custom_room_price: [{ date: '2025-03-01', price: 200 }] },
        room_id: '',
        room_service_selected: '',
        room_type_id: 2,
        user_info: [],
      })),
    ])
  })

  // The null is specific to an assigned room whose guest is unnamed; an unassigned room sends an
  // empty list.
  it('sends an assigned room without a guest name with user_info null', () => {
    const cards = cardsFrom([type(1, [100])])
    cards[0]!.roomNumber = 1
    addAssigned(cards[0]!, [room(5)])
    expect(bookingRoomList(cards)[0]!.user_info).toBeNull()
  })
})

describe('what a booking needs before it is sent', () => {
  // Only the first card is booked. The second keeps a count of 0, so a case can damage it to show
  // that unbooked types are not checked.
  const booked = (edit: (c: ReturnType<typeof cardsFrom>[number]) => void = () => {}) => {
    const cards = cardsFrom([type(1, [100, 120]), type(2, [200])])
    cards[0]!.roomNumber = 1
    edit(cards[0]!)
    return cards
  }

  it('refuses a booking without any room', () => {
    expect(bookingProblem(cardsFrom([type(1, [100])]))).toBe('请选择预订房间')
    expect(bookingProblem([])).toBe('请选择预订房间')
  })

  // A blank field, spaces included, is reported as missing, and a negative or over-precise one as
  // a bad amount. The first day is named simply as the price, later days with their date.
  it.each([
    [
      'a cleared first price',
      (c: RoomCard) => (c.room_prices.room_price[0]!.room_price = ''),
      '请填写T1的价格',
    ],
    [
      'a cleared later day',
      (c: RoomCard) => (c.room_prices.room_price[1]!.room_price = ' '),
      '请填写T12025-03-02的房价',
    ],
    ['a cleared deposit', (c: RoomCard) => (c.room_prices.cash_pledge = ''), '请填写T1的押金'],
    [
      'a negative price',
      (c: RoomCard) => (c.room_prices.room_price[0]!.room_price = '-50'),
      'T1的价格须为不小于0的金额，最多两位小数',
    ],
    [
      'a negative deposit',
      (c: RoomCard) => (c.room_prices.cash_pledge = -10),
      'T1的押金须为不小于0的金额，最多两位小数',
    ],
    [
      'three decimals',
      (c: RoomCard) => (c.room_prices.room_price[1]!.room_price = '1.005'),
      'T12025-03-02的房价须为不小于0的金额，最多两位小数',
    ],
  ])('names %s', (_, edit, message) => {
    expect(bookingProblem(booked(edit))).toBe(message)
  })

  it('lets zero prices and deposits through, and ignores types not booked', () => {
    const cards = booked((c) => {
      c.room_prices.room_price[0]!.room_price = '0'
      c.room_prices.cash_pledge = 0
    })
    cards[1]!.room_prices.cash_pledge = ''
    expect(bookingProblem(cards)).toBeNull()
  })

  // Extra decimals are cut, not rounded, so '12.345' keeps 12.34. In '1.2.3' the first point stays
  // and later ones are dropped, giving 1.23. Full-width digits vanish because `\d` matches only 0
  // to 9.
  it.each([
    ['-50', '50'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['８８ a', ''],
    ['-.5', '.5'],
    ['', ''],
  ])('an amount field turns %o into %o', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })
})
