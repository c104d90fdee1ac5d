/*
 * Checks the rules that turn server data and the guest's record into a target, a verdict or an id.
 * Link and tap cases pass `known` in as the route table, so the outcome depends on that list as
 * well as on the link's type. Member cases share two user fixtures and vary the setting through
 * `settings`. The later groups feed in raw blocks, encoded scene texts and phone values, and bad
 * input must end in a plain fallback, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  advertTarget,
  blockLinkTarget,
  distributorId,
  formatPass,
  gridTapTarget,
  isMember,
  loginStillWanted,
  lookupIdentity,
  readBlocks,
} from './homeRules'

/**
 * The manager route is listed so that its null below comes from the `isStaffPath` test; if it were
 * left out, the unknown-route test would reject it first.
 */
const known = (path: string) =>
  [
    'pages/myRoom/myRoom',
    'pages/index/index',
    'pages/moreTabs/moreTabs',
    'pages/hotelList/hotelList',
    'packageA/manager/checkIn/checkIn',
  ].includes(path)

/**
 * Growth 0 lies just above the -1 bound, so replacing the comparison with a truthiness test would
 * lose this member.
 */
const member = { phone: '13800000000', grade_info: { upgrade_growth_value: 0 } }
const phoneOnly = { phone: '13800000000' }
/**
 * `autoRegisterValue` compares the value as text, so 1 and '1' take the same branch.
 */
const settings = (value: unknown) => [{ sign: 'auto_register_member', property: { value } }]

describe('server links', () => {
  it.each([
    [
      { type: 'xcx_page', url: 'pages/myRoom/myRoom' },
      { kind: 'tab', url: '/pages/myRoom/myRoom' },
    ],
    [
      { type: 'xcx_page', url: 'pages/index/index' },
      { kind: 'tab', url: '/pages/index/index' },
    ],
    [
      { type: 'xcx_page', url: 'pages/hotelList/hotelList?type=city' },
      { kind: 'navigate', url: '/pages/hotelList/hotelList?type=city' },
    ],
    [{ type: 'xcx_page', url: 'packageA/manager/checkIn/checkIn' }, null],
    [{ type: 'xcx_page', url: 'pages/nowhere/nowhere' }, null],
    [
      { type: 'h5', url: 'https://a.example/x?y=1&z=2#h' },
      { kind: 'navigate', url: '/pages/webView/webView?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2%23h' },
    ],
    [{ type: 'h5', url: 'javascript:alert(1)' }, null],
    [{ type: 'h5', url: 'data:text/html,x' }, null],
    [{ type: 'wxapp', url: 'wx123#pages/a' }, null],
    [{ type: 'xcx_page' }, null],
    ['pages/myRoom/myRoom', null],
  ])('%j leads to %j', (link, target) => {
    // The route is looked up without its query, yet a navigate target keeps it: `?type=city`
    // survives. An h5 address is encoded whole, so its own `?`, `&` and `#` cannot be read as part
    // of the web page's route.
    expect(blockLinkTarget(link, known)).toEqual(target)
  })

  it.each([
    [
      { type: '1', url: 'pages/moreTabs/moreTabs' },
      { kind: 'tab', url: '/pages/moreTabs/moreTabs' },
    ],
    [
      { type: 2, url: 'http://a.example/' },
      { kind: 'navigate', url: '/pages/webView/webView?url=http%3A%2F%2Fa.example%2F' },
    ],
    [{ type: '2', url: 'javascript:void(0)' }, null],
    [{ type: '1', url: 'packageB/clearRoom/clearRoom/clearRoom' }, null],
    [undefined, null],
  ])('advert %j leads to %j', (link, target) => {
    expect(advertTarget(link, known)).toEqual(target)
  })
})

describe('member rules', () => {
  it.each([
    [member, true],
    [{ ...member, grade_info: { upgrade_growth_value: -1 } }, false],
    [phoneOnly, false],
    [{ grade_info: { upgrade_growth_value: 5 } }, false],
    [null, false],
  ])('%j is a member: %s', (user, expected) => {
    expect(isMember(user)).toBe(expected)
  })

  const link = { type: 'xcx_page', url: 'pages/myRoom/myRoom' }
  it.each([
    [member, settings(3), { kind: 'tab', url: '/pages/myRoom/myRoom' }],
    [phoneOnly, settings(2), { kind: 'navigate', url: '/pages/login/login' }],
    [phoneOnly, settings('1'), { kind: 'navigate', url: '/packageA/memberInfo/memberInfo' }],
    [phoneOnly, settings(3), null],
    [phoneOnly, [], null],
    [phoneOnly, [{ sign: 'auto_register_member', property: null }], null],
  ])('a grid tap by %j under %j', (user, s, target) => {
    // The member row uses 3, a value that stops others, to show that the setting is not consulted
    // for members.
    expect(gridTapTarget(link, user, s, known)).toEqual(target)
  })

  it.each([
    [phoneOnly, 2, 'login'],
    [phoneOnly, 1, 'go'],
    [{}, 1, 'login'],
    [member, 2, 'go'],
    [member, 3, 'stop'],
  ])('the lookup for %j under %s: %s', (user, value, verdict) => {
    // Value 1 asks just for a phone, 2 for full membership; 3 stops even a member.
    expect(lookupIdentity(user, settings(value))).toBe(verdict)
  })

  it('keeps the login sheet only while the user still falls short', () => {
    expect(loginStillWanted(true, phoneOnly, settings(2))).toBe(true)
    expect(loginStillWanted(true, member, settings(2))).toBe(false)
    expect(loginStillWanted(true, phoneOnly, settings(1))).toBe(false)
    // With no setting neither branch applies, so the first argument comes back unchanged.
    expect(loginStillWanted(true, phoneOnly, [])).toBe(true)
  })
})

describe('page blocks', () => {
  it('lets the last booking card decide the city mode and reads background and slideshow', () => {
    const blocks = [
      { sign: 'book_room_1', property: { style: 4 } },
      { sign: 'slideshow', property: { list: [] } },
      { sign: 'book_room_1', property: { style: '2' } },
      { sign: 'home_page_bg', property: { bg_image: 'https://a.example/bg.png' } },
    ]
    // The first card's 4 turns city mode on, then the later '2' turns it off, overriding the
    // `true` passed in.
    expect(readBlocks(blocks, true)).toEqual({
      cityModel: false,
      mainBg: 'https://a.example/bg.png',
      ifSwiper: false,
    })
    expect(readBlocks([{ sign: 'book_room_1', property: { style: '4' } }], false).cityModel).toBe(true)
    expect(readBlocks([{ sign: 'other' }], true)).toEqual({ cityModel: true, mainBg: '', ifSwiper: true })
  })
})

describe('entry scene', () => {
  it.each([
    [encodeURIComponent('du=12&shop_id=3'), 1008, '12'],
    ['du=12', 1001, ''],
    ['du=&shop_id=3', 1047, ''],
    ['%E0%A4%A', 1047, ''],
    ['du=a%22%3Cb', 1047, ''],
    [undefined, 1047, ''],
  ])('scene %j under %s gives %j', (scene, n, id) => {
    // '%E0%A4%A' makes decoding throw, which is caught; 'a%22%3Cb' decodes but fails the id's
    // character pattern.
    expect(distributorId(scene, n)).toBe(id)
  })
})

it('hides the middle of a phone number', () => {
  // Characters 0 to 2 and 7 to 10 are kept: 138 and 5678.
  expect(formatPass('13812345678')).toBe('138****5678')
  expect(formatPass(undefined)).toBe('****')
})
