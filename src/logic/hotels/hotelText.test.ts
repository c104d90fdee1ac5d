/*
 * Checks the texts and routes the hotel pages derive from loosely typed server values. Numbers
 * arrive as numbers or strings, so many tables repeat a value in both forms. Date cases build
 * their timestamps from local calendar parts and pass in a fixed `now`, so the results depend
 * neither on the day of the run nor on the machine's time zone. City and slide cases share small
 * fixtures whose order or contents decide the expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  afterHotelChosen,
  dateRoute,
  detailScore,
  detailVerdict,
  distanceText,
  indexSlot,
  listVerdict,
  searchCities,
  slideLink,
  slideTarget,
  stayTexts,
} from './hotelText'

describe('score verdicts', () => {
  // Bounds are exclusive: 4 is not yet '很棒' and 3 is already '很差'. Score 0 splits the two
  // functions, since the list stays silent while the detail card treats it as the best. A missing
  // score is not 0, so the detail card falls through to the lowest verdict.
  it.each([
    [4.5, '很棒', '很棒'],
    ['4.5', '很棒', '很棒'],
    [4, '一般', '一般'],
    [3.5, '一般', '一般'],
    [3, '很差', '很差'],
    [2, '很差', '很差'],
    [0, '', '很棒'],
    ['0.0', '', '很棒'],
    [undefined, '', '很差'],
  ])('score %j: list %j, detail with reviews %j', (socre, list, detail) => {
    expect(listVerdict(socre)).toBe(list)
    expect(detailVerdict(socre, 3)).toBe(detail)
  })

  it('the detail card says nothing before the hotel has reviews', () => {
    // The review count is tested before the score, so even 4.8 gives nothing.
    expect(detailVerdict(0, 0)).toBe('')
    expect(detailVerdict(4.8, 0)).toBe('')
  })

  // Only a zero score is replaced; '4.50' keeps its trailing zero because the text is never
  // reformatted.
  it.each([
    [0, '5.0'],
    ['0', '5.0'],
    [4.8, '4.8'],
    ['4.50', '4.50'],
  ])('score %j reads %j on the detail card', (socre, text) => expect(detailScore(socre)).toBe(text))
})

describe('distance text', () => {
  // Kilometres are rounded in whole tenths: 1050 / 100 = 10.5 rounds to 11, giving 1.1km, while
  // 2345 gives 23.45, then 23, so 2.3km.
  it.each([
    [523, '523m'],
    [999, '999m'],
    ['999', '999m'],
    [1000, '1.0km'],
    [1050, '1.1km'],
    [1500, '1.5km'],
    [2345, '2.3km'],
    [2350, '2.4km'],
    ['12345', '12.3km'],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['far', ''],
  ])('%j metres: %j', (d, text) => expect(distanceText(d)).toBe(text))
})

/**
 * The empty N group still takes a slot on the index bar, which keeps S at index 3.
 */
const groups = [
  { letter: 'B', data: [{ name: '北京', city_code: '110100' }] },
  {
    letter: 'H',
    data: [
      { name: '杭州', city_code: '330100' },
      { name: '湖州', city_code: '330500' },
    ],
  },
  { letter: 'N', data: [] },
  { letter: 'S', data: [{ name: '苏州', city_code: '320500' }] },
]

describe('city picker', () => {
  it('finds every city whose name holds the text, in list order across groups', () => {
    expect(searchCities(groups, '州').map((c) => c.name)).toEqual(['杭州', '湖州', '苏州'])
    // An empty text is contained in every name, so all four cities come back.
    expect(searchCities(groups, '').length).toBe(4)
    expect(searchCities(groups, '广')).toEqual([])
  })

  it.each([
    ['the top slot reaches the second group', 100, { slot: 0, letter: 'H' }],
    ['the second slot', 125, { slot: 1, letter: 'H' }],
    ['the fourth slot', 175, { slot: 3, letter: 'S' }],
    ['below the letters', 200, null],
    ['above the bar', 90, null],
  ])('%s', (_, y, want) => {
    // With top 100 and cell 25, y 175 gives slot 3, the S group. Slot 0 is redirected to index 1,
    // so 100 and 125 both reach H but report different slots. At 200 slot 4 has no group, and at
    // 90 the slot is -1.
    const hit = indexSlot(groups, y, 100, 25)
    expect(hit && { slot: hit.slot, letter: hit.group.letter }).toEqual(want)
  })
})

describe('stay dates of the list header', () => {
  const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)
  // Months count from 0 here, so 5 is June: 3:00 on 10 June. A start on 9 June lies before that
  // day's midnight and gets the early-morning text.
  const now = new Date(2026, 5, 10, 3, 0)

  it.each([
    ['tonight', at(2026, 6, 10), at(2026, 6, 12), { start: '06.10', end: '06.12', nights: 2 }],
    [
      'an early-morning stay begun yesterday',
      at(2026, 6, 9),
      at(2026, 6, 10),
      { start: '凌晨入住', end: '06.10', nights: 1 },
    ],
    ['equal days', at(2026, 6, 10), at(2026, 6, 10), { start: '06.10', end: '06.10', nights: 1 }],
  ])('%s', (_, s, e, want) => expect(stayTexts(s, e, now)).toEqual(want))

  it('opens the date page by sale unit', () => {
    const s = at(2026, 6, 10)
    const e = at(2026, 6, 12)
    // Only the nightly unit carries an end date; the hour and conference units drop `e` and switch
    // to type 1.
    expect(dateRoute('standard', s, e)).toBe(
      '/pages/chooseDate/chooseDate?startDate=2026/06/10&endDate=2026/06/12&type=2',
    )
    expect(dateRoute('hour', s, e)).toBe('/pages/chooseDate/chooseDate?startDate=2026/06/10&type=1')
    expect(dateRoute('conference_room', s, e)).toBe(
      '/pages/chooseDate/chooseDate?startDate=2026/06/10&type=1',
    )
    expect(dateRoute('long_standard', s, e)).toBeNull()
    expect(dateRoute('', s, e)).toBeNull()
  })
})

describe('after a hotel is chosen', () => {
  // Going back from a city-model choice needs both the myRoom route and the stay flag. The model
  // must be exactly `true`, so 0 goes back whatever the rest says.
  it.each([
    [true, 'pages/index/index', false, 'detail'],
    [true, 'pages/myRoom/myRoom', false, 'detail'],
    [true, 'pages/myRoom/myRoom', true, 'back'],
    [false, 'pages/index/index', false, 'back'],
    [0, 'pages/myRoom/myRoom', true, 'back'],
  ])('city model %j from %s, stay here %j: %s', (model, prev, stay, want) =>
    expect(afterHotelChosen(model, prev, stay)).toBe(want),
  )
})

describe('slides', () => {
  // The manager route is absent from this list, and that is why its slide leads nowhere.
  const known = (p: string) => ['pages/myRoom/myRoom', 'packageA/amenities/amenities'].includes(p)
  it.each([
    [
      'a tab page by a tab switch',
      { type: 'xcx_page', url: 'pages/myRoom/myRoom' },
      { kind: 'tab', url: '/pages/myRoom/myRoom' },
    ],
    [
      'an app page with its query',
      { type: 'xcx_page', url: 'packageA/amenities/amenities?x=1' },
      { kind: 'navigate', url: '/packageA/amenities/amenities?x=1' },
    ],
    ['a route the app does not have', { type: 'xcx_page', url: 'packageA/manager/manager' }, null],
    [
      'a web address',
      { type: 'h5', url: 'https://example.com/a?b=1' },
      { kind: 'web', url: 'https://example.com/a?b=1' },
    ],
    ['another kind', { type: 'other', url: 'a#pages/myRoom/myRoom' }, null],
    ['a bare link', 'https://example.com/p.jpg', null],
  ])('%s', (_, slide, want) => expect(slideTarget(slide, known)).toEqual(want))

  // A string slide is its own link; a record without a string `image` yields an empty text, not
  // undefined.
  it.each([
    ['a bare link', 'a.mp4', 'a.mp4'],
    ['a record', { image: 'b.jpg', type: 'h5' }, 'b.jpg'],
    ['a record without a picture', { title: 'x' }, ''],
  ])('the link of %s', (_, slide, want) => expect(slideLink(slide)).toBe(want))
})
