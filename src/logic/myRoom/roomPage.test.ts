/*
 * Checks the decisions behind the room page, from the entry link to the shared key. An entry query
 * is read into a key to bind, another scene or nothing; the bill list is then classed, and one of
 * several bills may be taken for the user. From the bill, the user's guest entry and the amounts
 * follow the check-in step, the banner's target and the blocks to draw. The rest covers share
 * links and device warnings. The functions are called with plain objects and return plain values,
 * so no page or platform call is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  amountDue,
  bannerTarget,
  blockShown,
  checkInDecision,
  cleanNotice,
  deviceWarnings,
  entryKey,
  pickFromSeveral,
  readBillList,
  readShareTarget,
  roomChoiceFirst,
  settingOn,
  sharePath,
  type RoomBillRecord,
  type RoomGuest,
} from './roomPage'

const scenes = {
  decode: (s: string) => decodeURIComponent(s),
  // Matches by substring and lets the last hit win, with an empty text when nothing matches. In
  // "t=5&tc=K9" the key "c" therefore finds "K9" through "tc=", while "b" finds nothing, and the
  // case still expects another scene.
  value: (text: string, key: string) => {
    let r = ''
    for (const p of text.split('&')) if (p.includes(key + '=')) r = p.split('=')[1] ?? ''
    return r
  },
}
/**
 * The two users differ only in `upgrade_growth_value`: the one with -1 stands for a user who is
 * not a member, although both have a phone.
 */
const member = { phone: '139', grade_info: { upgrade_growth_value: 100 } }
const notMember = { phone: '139', grade_info: { upgrade_growth_value: -1 } }

describe('entryKey', () => {
  // A key needs both an id and a code. A slash in the id, a query mark in the code or a code of 65
  // characters voids the whole key instead of being trimmed. Scenes arrive encoded, so "b%3D12"
  // must be decoded before it is searched.
  it.each([
    [
      'a scanned key',
      { scene: encodeURIComponent('b=12&c=K9') },
      { kind: 'bind', bill_id: '12', code: 'K9' },
    ],
    ['a key card', { b: '12', c: 'K9', type: '2' }, { kind: 'bind', bill_id: '12', code: 'K9' }],
    ['a team scene', { scene: encodeURIComponent('t=5&tc=K9') }, { kind: 'otherScene', text: 't=5&tc=K9' }],
    ['a hotel scene', { scene: 'shop_id%3D1' }, { kind: 'otherScene', text: 'shop_id=1' }],
    ['a card with an empty code', { b: '12', c: '' }, { kind: 'none' }],
    ['no entry query', {}, { kind: 'none' }],
    ['an id with a path in it', { b: '../12', c: 'K9' }, { kind: 'none' }],
    ['a code with a query in it', { scene: encodeURIComponent('b=12&c=K9?x=1') }, { kind: 'none' }],
    ['an overlong code', { b: '12', c: 'K'.repeat(65) }, { kind: 'none' }],
  ])('%s', (_, query, want) => {
    expect(entryKey(query, scenes)).toEqual(want)
  })

  // Both sources hold a complete key here, so the result shows precedence: bill 3 from the scene,
  // not bill 4 from the plain keys.
  it('a scene wins over plain keys', () => {
    expect(entryKey({ scene: 'b%3D3%26c%3DAB', b: '4', c: 'CD' }, scenes)).toMatchObject({ bill_id: '3' })
  })
})

describe('readBillList', () => {
  // An empty array means logged in without a bill, while an empty text, a missing value or the
  // marker text means not logged in. The two must stay apart.
  it.each([
    [undefined, 'noLogin'],
    ['', 'noLogin'],
    ['no_login_bill', 'noLogin'],
    [[], 'none'],
    [[{ id: 1 }], 'one'],
    [[{ id: 1 }, { id: 2 }], 'several'],
  ])('%j is %s', (data, kind) => {
    expect(readBillList(data).kind).toBe(kind)
  })
})

describe('pickFromSeveral', () => {
  // By default the user is neither verified nor staying; a case sets one of the two to make a bill
  // eligible.
  const me = (extra: Partial<RoomGuest> = {}): RoomGuest => ({
    common_code: 'C1',
    authentication: 0,
    user_status: 0,
    ...extra,
  })
  const other: RoomGuest = { common_code: 'C2', authentication: 1, user_status: 1 }

  // A bill with an empty or missing guest list does not block the chooser.
  it('opens the chooser when every bill lists the user unverified or lists nobody', () => {
    const r = pickFromSeveral([{ id: 1, users: [me()] }, { id: 2, users: [] }, { id: 3 }], 'C1')
    expect(r).toEqual({ taken: null, chooser: true })
  })

  // Bills 1 and 3 both qualify, one by verification and one by staying; the later one wins, so the
  // order of the list matters.
  it('takes the last bill that lists the user verified or staying', () => {
    const r = pickFromSeveral(
      [
        { id: 1, users: [me({ authentication: 1 })] },
        { id: 2, users: [me()] },
        { id: 3, users: [me({ user_status: 1 })] },
      ],
      'C1',
    )
    expect(r.taken?.bill.id).toBe(3)
    expect(r.chooser).toBe(false)
  })

  // Bill 1 alone would allow the chooser, but bill 2 names guests without the user and turns it
  // off. The other guest's verified state must not make bill 2 the taken one.
  it('a bill of other guests only counts for nothing: no chooser and nothing taken', () => {
    expect(
      pickFromSeveral(
        [
          { id: 1, users: [me()] },
          { id: 2, users: [other] },
        ],
        'C1',
      ),
    ).toEqual({
      taken: null,
      chooser: false,
    })
  })
})

describe('cleanNotice', () => {
  // Null means no notice, while 0 is a real result, so callers must compare with null rather than
  // test for truth. A missing `dirty_check_in` counts as 0.
  it.each([
    [{ clean_status: 1, dirty_check_in: 0 }, null],
    [{ clean_status: 3, dirty_check_in: 0 }, 0],
    [{ clean_status: 3, dirty_check_in: 1 }, 1],
    [{ clean_status: '2' }, 0],
  ])('%j gives %s', (bill, want) => {
    expect(cleanNotice(bill)).toBe(want)
  })
})

describe('settingOn', () => {
  // `property` may come as an empty array instead of an object; that reads as off, as does a sign
  // missing from the list.
  it.each([
    [[{ sign: 'x', property: { status: 1 } }], true],
    [[{ sign: 'x', property: { status: '1' } }], true],
    [[{ sign: 'x', property: { status: 0 } }], false],
    [[{ sign: 'x', property: [] }], false],
    [[], false],
  ])('%j', (settings, want) => {
    expect(settingOn(settings, 'x')).toBe(want)
  })
})

describe('amounts due', () => {
  const a = { total: '300.00', bill_amount: '200.00', already_pay: '200.00' }
  // With the deposit, 300.00 - 200.00 leaves 10000 fen; without it, `bill_amount` is already
  // covered and 0 remains. The last line guards against float error, since 0.3 - 0.1 is not
  // exactly 0.2.
  it('counts the deposit only when it is paid online, never below zero', () => {
    expect(amountDue(a, true)).toBe(10000)
    expect(amountDue(a, false)).toBe(0)
    expect(amountDue({ total: '0.10', already_pay: '0.30' }, true)).toBe(0)
    expect(amountDue({ total: '0.30', already_pay: '0.10' }, true)).toBe(20)
  })

  // An amount due is enough by itself. With nothing due, the room must take more than one guest
  // and a count must already be chosen: 2 of 2 gives true, while 0 of 2 and 1 of 1 give false.
  it.each([
    [
      'something due',
      { max_user_count: 1, select_user_count: 0 },
      { bill_amount: '1', already_pay: '0' },
      true,
    ],
    [
      'nothing due, one guest',
      { max_user_count: 1, select_user_count: 1 },
      { bill_amount: '1', already_pay: '1' },
      false,
    ],
    [
      'nothing due, a chosen count in a shared room',
      { max_user_count: 2, select_user_count: 2 },
      { bill_amount: '1', already_pay: '1' },
      true,
    ],
    [
      'nothing due, no count yet',
      { max_user_count: 2, select_user_count: 0 },
      { bill_amount: '1', already_pay: '1' },
      false,
    ],
  ])('room choice first: %s', (_, bill, a, want) => {
    expect(roomChoiceFirst(bill, a, false)).toBe(want)
  })
})

describe('checkInDecision', () => {
  // The default bill waits for check-in (status 3), has a room and belongs to no team.
  const bill = (extra: Partial<RoomBillRecord> = {}): RoomBillRecord => ({
    id: 9,
    bill_status: 3,
    room_number: '801',
    team_id: '',
    ...extra,
  })
  const entry = (authentication: number): RoomGuest => ({ common_code: 'C1', authentication })

  // The user's own guest entry comes first: without one nothing happens. A team bill then has its
  // own outcomes, and both shown here need a room number. On other bills a verified guest confirms
  // or goes to choose a room. An unverified guest with a room meets the login sheet if not a
  // member; a member is asked to verify when staying and sent to the amount step when waiting.
  it.each([
    ['no entry', bill(), null, member, { kind: 'none' }],
    ['team, waiting, verified, room', bill({ team_id: 5 }), entry(1), member, { kind: 'teamPending' }],
    [
      'team, not verified, room',
      bill({ team_id: 5 }),
      entry(0),
      member,
      { kind: 'open', url: '/packageB/teamCheckIn/confirmTeam?team_id=5' },
    ],
    [
      'team, not verified, no room',
      bill({ team_id: 5, room_number: '' }),
      entry(0),
      member,
      { kind: 'none' },
    ],
    ['waiting, verified, room', bill(), entry(1), member, { kind: 'confirmCheckIn' }],
    [
      'verified, no room',
      bill({ room_number: '' }),
      entry(1),
      member,
      { kind: 'open', url: '/packageA/autoRoom/chooseRoom/chooseRoom' },
    ],
    ['not verified, room, not a member: the login sheet', bill(), entry(0), notMember, { kind: 'login' }],
    [
      'not verified, room, member, staying',
      bill({ bill_status: 4 }),
      entry(0),
      member,
      { kind: 'askVerify' },
    ],
    ['not verified, room, member, waiting', bill(), entry(0), member, { kind: 'amount' }],
    ['verified, room, staying', bill({ bill_status: 4 }), entry(1), member, { kind: 'none' }],
    ['not verified, no room', bill({ room_number: '' }), entry(0), member, { kind: 'none' }],
  ])('%s', (_, b, e, user, want) => {
    expect(checkInDecision(b, e, user)).toEqual(want)
  })
})

describe('bannerTarget', () => {
  const paid = { total: '0', bill_amount: '100', already_pay: '100' }
  // The team bill has a room and nothing due, yet it goes to the team page, so the team is decided
  // first. Otherwise a missing room or an open amount leads to the room choice, and only the last
  // case reaches the check-in page.
  it.each([
    ['a team bill', { team_id: 3, room_number: '1' }, paid, '/packageB/teamCheckIn/confirmTeam?team_id=3'],
    [
      'no room, nothing due',
      { room_number: '', max_user_count: 1 },
      paid,
      '/packageA/autoRoom/chooseRoom/chooseRoom',
    ],
    [
      'a room, something due',
      { room_number: '1' },
      { ...paid, already_pay: '0' },
      '/packageA/autoRoom/chooseRoom/chooseRoom',
    ],
    [
      'a room, nothing due, one guest',
      { room_number: '1', max_user_count: 1 },
      paid,
      '/packageA/autoRoom/autoRoom',
    ],
  ])('%s', (_, bill, a, want) => {
    expect(bannerTarget(bill, a, false)).toBe(want)
  })
})

describe('blockShown', () => {
  const stay = { id: 1, bill_status: 4 }
  // "unknown" is listed to prove that a sign the page does not know is not drawn.
  const signs = [
    'hotel_info',
    'user_info',
    'room_card',
    'authentication',
    'intelligent_hardware',
    'room_service',
    'common_service',
    'service',
    'breakfast_coupon',
    'unknown',
  ]
  // Filtering keeps the order of `signs`, so the expected lists must be written in that same
  // order.
  const drawn = (ctx: Parameters<typeof blockShown>[1]) => signs.filter((s) => blockShown(s, ctx))

  // With self check-in on, an unverified guest loses the hardware, room service and breakfast
  // blocks and gets the authentication block instead. Once verified the blocks return, except that
  // the hardware stays hidden until status 4. With self check-in off, verification is not asked
  // for and a missing entry hides nothing.
  it.each([
    ['no bill', { bill: null, selfCheckIn: true, entry: null }, ['hotel_info', 'room_card', 'service']],
    [
      'self check-in off, staying',
      { bill: stay, selfCheckIn: false, entry: null },
      signs.filter((s) => s !== 'authentication' && s !== 'unknown'),
    ],
    [
      'self check-in on, not verified',
      { bill: stay, selfCheckIn: true, entry: { authentication: 0 } },
      ['hotel_info', 'user_info', 'room_card', 'authentication', 'common_service', 'service'],
    ],
    [
      'self check-in on, no entry of the user: counts as not verified',
      { bill: stay, selfCheckIn: true, entry: null },
      ['hotel_info', 'user_info', 'room_card', 'authentication', 'common_service', 'service'],
    ],
    [
      'verified, waiting for check-in',
      { bill: { id: 1, bill_status: 3 }, selfCheckIn: true, entry: { authentication: 1 } },
      signs.filter((s) => !['authentication', 'intelligent_hardware', 'unknown'].includes(s)),
    ],
  ])('%s', (_, ctx, want) => {
    expect(drawn(ctx)).toEqual(want)
  })
})

describe('sharePath', () => {
  const bill = { id: 21 }
  // The type is 2 for a key and 3 when no share sign is set. The code must be escaped: left raw,
  // "a&b=c" would end the code at "a" and add a second `b`, the parameter that carries the bill
  // id.
  it.each([
    [
      'a key',
      { share_code: 'ab12', shareSign: 'share_key', team_id: '' },
      'pages/myRoom/myRoom?b=21&c=ab12&type=2',
    ],
    [
      'from the menu before any share',
      { share_code: '', shareSign: '', team_id: '' },
      'pages/myRoom/myRoom?b=21&c=&type=3',
    ],
    [
      'a team key: ids and the code, no name',
      { share_code: 'ab12', shareSign: 'share_key', team_id: '7' },
      'packageB/teamCheckIn/teamCheckIn?teamId=7&code=ab12',
    ],
    [
      'a visitor',
      { share_code: 'cd34', shareSign: 'visitor', team_id: '' },
      '/packageA/autoRoom/visitorPage/visitorPage?bill_id=21&code=cd34',
    ],
    [
      'a code with link characters',
      { share_code: 'a&b=c', shareSign: 'share_key', team_id: '' },
      'pages/myRoom/myRoom?b=21&c=a%26b%3Dc&type=2',
    ],
  ])('%s', (_, target, want) => {
    expect(sharePath(bill, target)).toBe(want)
  })

  it('without a bill the route alone', () => {
    expect(sharePath(null, { share_code: 'x', shareSign: 'share_key', team_id: '' })).toBe(
      'pages/myRoom/myRoom',
    )
  })

  // The argument is either a bare sign or a whole target. Recall leaves every field empty, and a
  // numeric `team_id` is turned into text.
  it('the recall sign clears the share target', () => {
    expect(readShareTarget('del_key')).toEqual({ share_code: '', shareSign: '', team_id: '' })
    expect(readShareTarget({ share_code: 'x', shareSign: 'visitor', team_id: 3 })).toEqual({
      share_code: 'x',
      shareSign: 'visitor',
      team_id: '3',
    })
  })
})

describe('deviceWarnings', () => {
  const ok = { bluetooth: 'authorized', camera: 'authorized', location: 'authorized' }
  it('all on: none', () => {
    expect(
      deviceWarnings({ system: 'iOS 16.1', bluetoothEnabled: true, locationEnabled: true, auth: ok }),
    ).toEqual([])
  })
  // "not determined" counts as off just like "denied". The order is fixed: the two device switches
  // first, then the app's rights. On Android the same state must not bring up the Bluetooth right.
  it('every one off, in order; the Bluetooth right counts on iOS only', () => {
    const off = { bluetooth: 'denied', camera: 'denied', location: 'not determined' }
    const texts = (system: string) =>
      deviceWarnings({ system, bluetoothEnabled: false, locationEnabled: false, auth: off }).map(
        (w) => w.content,
      )
    expect(texts('iOS 16.1')).toEqual([
      '请打开手机蓝牙！',
      '请打开系统定位服务！',
      '请允许微信使用蓝牙权限',
      '请允许微信使用手机的摄像头权限',
      '请允许微信使用手机的定位权限',
    ])
    expect(texts('Android 12')).not.toContain('请允许微信使用蓝牙权限')
  })
})
