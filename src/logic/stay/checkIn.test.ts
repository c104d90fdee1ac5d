/*
 * Exercises the check-in form's logic through plain function calls and checks the returned values
 * or the edited cards. Small builders make room types, rooms and bills; cards are then cut from
 * one module-wide type list, edited in place as a form would, and passed on to the totals, the
 * problem check or the request body. The booking-to-check-in cases start from bills instead, which
 * become rows of guests before they are checked and sent. Because cards hold copies, edits in one
 * case do not reach the shared list or later cases.
 */
import { describe, expect, it } from 'vitest'
import {
  arrivingBills,
  bookToCheckInBody,
  bookToCheckInProblem,
  cardFor,
  checkInProblem,
  checkInRoomList,
  checkInTotals,
  exchanged,
  fillFirstGuest,
  fillGuest,
  firstNightPrice,
  genderLabel,
  idTypeLabel,
  markFirstPackage,
  offerable,
  repriced,
  type CheckInRoom,
  type RoomType,
} from '.'

/**
 * Both days get the same price, so an edit to one day stands out. Package ids derive from the type
 * id (11 gives 111 and 112), the first free and the second 20. No package is marked here;
 * markFirstPackage does that.
 */
const type = (id: number, price: number, pledge: number | string = 100): RoomType => ({
  id,
  name: `T${id}`,
  usable_room_count: 5,
  room_prices: {
    room_price: [
      { date: '2030-03-04', room_price: price },
      { date: '2030-03-05', room_price: price },
    ],
    room_service: [
      { id: id * 10 + 1, service_name: '无早', price: 0 },
      { id: id * 10 + 2, service_name: '单早', price: 20 },
    ],
    cash_pledge: pledge,
  },
})
const room = (id: number, typeId: number) => ({
  id,
  room_number: `R${id}`,
  room_type_id: typeId,
  building_id: 1,
  floor_name: '1层',
})
/**
 * Type 12 carries its deposit as the string '50.00' while type 11 has a number, so the totals have
 * to handle both forms.
 */
const types = markFirstPackage([type(11, 188), type(12, 218, '50.00')])
/**
 * Each pair is room id, then type id. The non-null assertion holds only for types 11 and 12; with
 * another type id cardFor gives null, which would pass into the list unnoticed.
 */
const cardsOf = (...ids: [number, number][]) => ids.map(([r, t]) => cardFor(room(r, t), types)!)

describe('check-in room cards', () => {
  it('gives every card its own copy of its type prices, so an edit stays on its card', () => {
    const [a, b] = cardsOf([1, 11], [2, 11])
    a!.room_prices.room_price[0]!.room_price = '200'
    a!.room_prices.cash_pledge = '0'
    // Marks exactly one package, since the chosen one is found as the first with `checked` set.
    a!.room_prices.room_service.forEach((s, i) => (s.checked = i === 1))
    expect(b!.room_prices.room_price[0]!.room_price).toBe(188)
    expect(b!.room_prices.cash_pledge).toBe(100)
    expect(b!.room_prices.room_service.map((s) => s.checked)).toEqual([true, false])
    expect(types[0]!.room_prices.room_price[0]!.room_price).toBe(188)
    expect(a!.user_info).toEqual([
      { name: '', gender: 0, phone: '', identification_type: 1, identification_number: '' },
    ])
  })

  it('takes no card for a room whose type the answer lacks', () => {
    expect(cardFor(room(3, 99), types)).toBeNull()
  })

  it('reprices cards of types in the answer with fresh copies and keeps the others', () => {
    const [a, b, c] = cardsOf([1, 11], [2, 11], [3, 12])
    a!.room_prices.room_price[0]!.room_price = '1'
    c!.room_prices.cash_pledge = '9'
    // Emptied to show that a card gets a blank guest row even when its type is missing from the
    // new answer.
    c!.user_info = []
    // The answer holds type 11 only, so both its cards drop their edits and take 168, while the
    // type 12 card keeps 218 and its edited deposit '9'.
    const next = repriced([a!, b!, c!], markFirstPackage([type(11, 168)]))
    expect(next.map((x) => x.room_prices.room_price[0]!.room_price)).toEqual([168, 168, 218])
    expect(next[2]!.room_prices.cash_pledge).toBe('9')
    expect(next[2]!.user_info).toHaveLength(1)
    // Two cards of one type are repriced in the same call, so this edit would show on the second
    // if they shared a record.
    next[0]!.room_prices.room_price[0]!.room_price = '2'
    expect(next[1]!.room_prices.room_price[0]!.room_price).toBe(168)
  })

  it('puts an exchanged room in place with the card prices and guests', () => {
    const [a] = cardsOf([1, 11])
    a!.room_prices.room_price[0]!.room_price = '150'
    a!.user_info[0]!.name = '李雷'
    // The room moves to type 12 but keeps the price edited under type 11: an exchange does not
    // reprice. The new card holds the old card's price record and guest array by reference, so it
    // has to replace that card, not stand beside it.
    const next = exchanged(a!, { ...room(7, 12), room_type_name: 'T12' })
    expect(next).toMatchObject({ id: 7, room_number: 'R7', room_type_id: 12, room_type_name: 'T12' })
    expect(next.room_prices.room_price[0]!.room_price).toBe('150')
    expect(next.user_info[0]!.name).toBe('李雷')
  })

  it('offers only rooms not on the form and of a type the form can price', () => {
    const tree = [
      {
        building: 'A栋',
        room_count: 4,
        floor_list: [
          { floor: '1层', room_count: 4, room_list: [room(1, 11), room(2, 11), room(3, 99), room(4, 12)] },
        ],
      },
    ]
    // Room 1 is already on the form and room 3 has type 99, which is not in the list; that leaves
    // 2 and 4.
    const out = offerable(tree, cardsOf([1, 11]), types)
    expect(out[0]!.floor_list[0]!.room_list.map((r) => r.id)).toEqual([2, 4])
    // Filtering touches only the room lists; the counts stay as the answer gave them.
    expect(out[0]!.room_count).toBe(4)
    expect(tree[0]!.floor_list[0]!.room_list).toHaveLength(4)
  })

  it('totals one of each room with packages and deposits per night', () => {
    const [a, b] = cardsOf([1, 11], [2, 12])
    b!.room_prices.room_service.forEach((s, i) => (s.checked = i === 1))
    const t = checkInTotals([a!, b!], 2, 50)
    // Amounts are in fen. Rooms: (188 + 188 + 218 + 218) = 812 yuan. Package: 20 for two nights =
    // 40. Deposits: (100 + 50) for two nights = 300. The coupon limit is rooms plus package, 852,
    // and due is 852 + 300 - 50 = 1102.
    expect(t).toMatchObject({ room: 81200, package: 4000, deposit: 30000, couponLimit: 85200, due: 110200 })
    expect(checkInTotals([], 1).due).toBe(0)
  })

  it('builds one room entry per card with amounts in yuan and "" for a type without a package', () => {
    const [a] = cardsOf([1, 11])
    a!.room_prices.room_price[0]!.room_price = '199.5'
    a!.room_prices.room_service = []
    a!.user_info[0] = {
      name: '王',
      gender: 1,
      phone: '1',
      identification_type: 4,
      identification_number: 'X',
    }
    expect(checkInRoomList([a!])).toEqual([
      {
        custom_price: {
          custom_cash_pledge: 100,
          custom_room_price: [
            { date: '2030-03-04', price: 199.5 },
            { date: '2030-03-05', price: 188 },
          ],
        },
        room_id: 1,
        room_service_selected: '',
        room_type_id: 11,
        user_info: [
          { name: '王', gender: 1, phone: '1', identification_type: 4, identification_number: 'X' },
        ],
      },
    ])
  })

  // Each case edits a newly made card, so edits do not add up. The first day's message names no
  // date, later days do; a deposit of one space counts as empty, while '0' is a valid price.
  it.each<[string, (c: CheckInRoom) => void, string | null]>([
    ['nothing wrong', () => {}, null],
    ['a cleared first price', (c) => (c.room_prices.room_price[0]!.room_price = ''), '请填写房间R1的价格'],
    [
      'a negative day price',
      (c) => (c.room_prices.room_price[1]!.room_price = '-1'),
      '房间R12030-03-05的房价须为不小于0的金额，最多两位小数',
    ],
    ['a cleared deposit', (c) => (c.room_prices.cash_pledge = ' '), '请填写房间R1的押金'],
    ['a price of 0', (c) => (c.room_prices.room_price[0]!.room_price = '0'), null],
  ])('refuses to send %s', (_, change, problem) => {
    const [a] = cardsOf([1, 11])
    change(a!)
    expect(checkInProblem([a!])).toBe(problem)
  })

  it('needs a room', () => {
    expect(checkInProblem([])).toBe('请添加入住房间')
  })
})

describe('guests', () => {
  const person = {
    name: '张三',
    phone: '13800000002',
    grade: 3,
    gender: 1,
    identification_type: 2,
    identification_number: 'H123',
  }
  it('fills the first guest of the first card from the chosen person, else from the contact', () => {
    const cards = cardsOf([1, 11], [2, 11])
    fillFirstGuest(cards, { name: '李', phone: '139', person })
    // The match also has a `grade`; toEqual fails if that field is carried into the row.
    expect(cards[0]!.user_info[0]).toEqual({
      name: '张三',
      phone: '13800000002',
      gender: 1,
      identification_type: 2,
      identification_number: 'H123',
    })
    // Runs on the row filled just above: without a person only name and phone change, so the
    // document number H123 remains.
    fillFirstGuest(cards, { name: '李', phone: '1380000000', person: null })
    expect(cards[0]!.user_info[0]).toMatchObject({
      name: '李',
      phone: '1380000000',
      identification_number: 'H123',
    })
    expect(cards[1]!.user_info[0]!.name).toBe('')
    expect(() => fillFirstGuest([], { name: 'x', phone: '', person: null })).not.toThrow()
  })

  it('fills the searched row of a card only when the card has it', () => {
    const [a] = cardsOf([1, 11])
    // The card has one row, so index 1 matches nothing and no row is added.
    fillGuest(a!, 1, person)
    expect(a!.user_info).toHaveLength(1)
    fillGuest(a!, 0, person)
    expect(a!.user_info[0]!.name).toBe('张三')
  })

  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [5, '女'],
  ])('shows gender %s as %s', (g, label) => expect(genderLabel(g)).toBe(label))
  it.each([
    [1, '身份证'],
    [4, '军官证'],
    [5, '护照'],
    [7, '台湾身份证'],
  ])('shows document type %s as %s', (t, label) => expect(idTypeLabel(t)).toBe(label))
})

describe('booking to check-in', () => {
  // Odd ids get a phone and a day price, even ids neither, so the parity of the id selects the
  // fallback under test.
  const bill = (id: number, status: number, sign = 'standard') => ({
    id,
    bill_status: status,
    room_id: id + 1000,
    room_number: String(id),
    room_sale_type_sign: sign,
    link_man: `联系人${id}`,
    link_phone: id % 2 ? '138' : undefined,
    room_date_price: id % 2 ? [{ date: '2030-03-04', room_price: '99.00' }] : [],
  })

  it('offers the bills awaiting arrival, each starting from its contact', () => {
    const offered = arrivingBills([bill(1, 3), bill(2, 4), bill(4, 3)])
    expect(offered.map((b) => b.id)).toEqual([1, 4])
    expect(offered[1]!.guests).toEqual([
      { name: '联系人4', gender: 0, phone: '', identification_type: 1, identification_number: '' },
    ])
    expect(offered.map(firstNightPrice)).toEqual(['99.00', '0.00'])
  })

  describe("the folio's way in", () => {
    const recorded = [
      {
        name: '王一',
        gender: 1,
        phone: '13900000001',
        identification_type: 1,
        identification_number: '330102199001011234',
      },
      { name: '李二', phone: '13900000002' },
    ]
    // One bill per path: recorded guests, an empty guest list, no room yet, and a status other
    // than 3, which is dropped either way.
    const group = [
      { ...bill(1, 3), bill_user: recorded },
      { ...bill(2, 3), bill_user: [] },
      { ...bill(3, 3), room_number: '', room_id: '' },
      { ...bill(4, 4), bill_user: recorded },
    ]

    it('starts each bill from its recorded guests, from its contact only without any', () => {
      const [first, second] = arrivingBills(group, { recorded: true })
      expect(first!.guests).toEqual([
        recorded[0],
        { name: '李二', gender: 0, phone: '13900000002', identification_type: 1, identification_number: '' },
      ])
      expect(second!.guests).toEqual([
        { name: '联系人2', gender: 0, phone: '', identification_type: 1, identification_number: '' },
      ])
      // The rows are the form's own: editing them leaves the answer alone.
      first!.guests[0]!.name = '改'
      expect(recorded[0]!.name).toBe('王一')
    })

    it('leaves out the bills without a room; the board offers them and starts from the contact', () => {
      expect(arrivingBills(group, { recorded: true }).map((b) => b.id)).toEqual([1, 2])
      const board = arrivingBills(group)
      expect(board.map((b) => b.id)).toEqual([1, 2, 3])
      expect(board[0]!.guests.map((g) => g.name)).toEqual(['联系人1'])
    })

    it('sends the recorded guests as they stand', () => {
      const ticked = arrivingBills(group, { recorded: true }).slice(0, 1)
      expect(bookToCheckInBody(ticked)[0]!.user_info.map((g) => g.name)).toEqual(['王一', '李二'])
    })
  })

  it.each([
    ['nothing ticked', [], '请选择房间'],
    ['a blank row', [{ blank: true }], '请完善入住人信息'],
    ['an hour room with a nightly one', [{ sign: 'hour' }, {}], '所选房间的销售类型不同，请分开办理'],
    ['two nightly rooms', [{}, {}], null],
  ])('refuses %s', (_, picks, problem) => {
    const ticked = arrivingBills(
      (picks as { sign?: string; blank?: boolean }[]).map((p, i) => bill(i + 1, 3, p.sign)),
    )
    // The copied row already has an empty document number from the contact, so clearing name and
    // phone leaves all three blank, which is what the check refuses.
    ticked.forEach((b, i) => {
      if ((picks as { blank?: boolean }[])[i]?.blank) b.guests.push({ ...b.guests[0]!, name: '', phone: '' })
    })
    expect(bookToCheckInProblem(ticked)).toBe(problem)
  })

  it('sends one entry per ticked bill with its rows as they stand', () => {
    const [a] = arrivingBills([bill(1, 3)])
    a!.guests.push({ name: '周', gender: 1, phone: '', identification_type: 5, identification_number: 'P1' })
    expect(bookToCheckInBody([a!])).toEqual([
      {
        bill_id: 1,
        room_id: 1001,
        user_info: [
          { name: '联系人1', gender: 0, phone: '138', identification_type: 1, identification_number: '' },
          { name: '周', gender: 1, phone: '', identification_type: 5, identification_number: 'P1' },
        ],
      },
    ])
  })
})
