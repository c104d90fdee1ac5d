/*
 * Checks how an entry link or a scanned code becomes a team and share code, and how a team answer
 * becomes the page's next step. Small builders supply a default team and members, table rows
 * override the fields their branch reads, and `decide` runs the decision at a fixed time. Where a
 * step asks for a code lookup, the reading of that lookup's answer is tested separately.
 */
import { describe, expect, it } from 'vitest'
import { linkFormat, decodeScene } from '@/plugins/ibox/scene'
import {
  currentStep,
  qrStep,
  readTeamEntry,
  sameRoomCardPath,
  scannedSameRoom,
  teamDecision,
  type AnsweredFlags,
  type TeamRoomBill,
  type TeamRoomBillUser,
} from './teamCheckIn'

const tools = { decode: decodeScene, value: linkFormat }
/**
 * Unix seconds. The default departure, 86400 s later, has not passed; `NOW - 1` has, because
 * `timedOut` uses a strict less-than.
 */
const NOW = 1_800_000_000
const ME = 'C-0001'
const fresh: AnsweredFlags = { haveFlag: false, agreeFlag: false, defindFlag: false, defindFlagHave: false }
/**
 * Left unchanged, it meets every condition of the roommate question (no users, type 1, sharing
 * open), so one override such as `team_type: 2` is enough to get `none`.
 */
const team = (extra: Partial<TeamRoomBill> = {}): TeamRoomBill => ({
  id: 9,
  team_type: 1,
  share_usable: 1,
  show_type: 1,
  leave_time_plan: NOW + 86400,
  users: [],
  ...extra,
})
/**
 * `team_confirm: 1` gets past the allocation wait. Without `share_from` the guest is neither
 * inviter (1) nor invitee (0), so a two-member case must set it to get beyond `none`.
 */
const me = (extra: Partial<TeamRoomBillUser> = {}): TeamRoomBillUser => ({
  common_code: ME,
  name: '演示访客',
  team_confirm: 1,
  authentication: 1,
  ...extra,
})
/**
 * Any code other than `ME` makes this the `other` record. The decision does not read this record's
 * `share_from`, only the guest's.
 */
const mate = (extra: Partial<TeamRoomBillUser> = {}): TeamRoomBillUser => ({
  common_code: 'C-0002',
  name: '同住人',
  gender: 2,
  share_code: 'AB12',
  ...extra,
})
/**
 * The default total of 0 means the fee is known and nothing is due; null means unknown and keeps a
 * member from `toAuth`. Flags are laid over `fresh`, so a case names just those it changes.
 */
const decide = (
  t: TeamRoomBill | null,
  flags: Partial<AnsweredFlags> = {},
  totalPrice: number | null = 0,
  pageShareCode = '',
) =>
  teamDecision({
    answer: t,
    commonCode: ME,
    nowSec: NOW,
    flags: { ...fresh, ...flags },
    totalPrice,
    pageShareCode,
  })

// `t%3D9` decodes to `t=9`, which has no `tc=`, so the entry gets no share code and no sharer
// lookup. With `tc=` both the id and the code are required.
describe('readTeamEntry', () => {
  it.each([
    ['a team code', { scene: 't%3D9' }, { team_id: '9', lookUpSharer: false }],
    [
      'a team code with a bill',
      { scene: encodeURIComponent('t=9&bi=31') },
      { team_id: '9', bill_id: '31', lookUpSharer: false },
    ],
    [
      'a same-room code',
      { scene: encodeURIComponent('tc=AB12&t=9') },
      { team_id: '9', share_code: 'AB12', lookUpSharer: true },
    ],
    [
      'a same-room code with a bill',
      { scene: encodeURIComponent('tc=AB12&t=9&bi=31') },
      { team_id: '9', share_code: 'AB12', bill_id: '31', lookUpSharer: true },
    ],
    ['a share card', { teamId: '9', code: 'AB12' }, { team_id: '9', share_code: 'AB12', lookUpSharer: true }],
  ])('%s', (_, query, expected) => {
    expect(readTeamEntry(query, tools)).toEqual(expected)
  })

  // The room page link has `t` but neither `scene` nor `teamId`, so it is not taken for a team
  // entry. A non-empty scene without `t=` ends in null too, with no fallback to `teamId`. The
  // path-like values fail the id and code patterns.
  it.each([
    ['no entry', {}],
    ['the room page team link', { b: '12', c: 'K9', t: '9', name: 'x', gender: '1' }],
    ['a room key scene', { scene: encodeURIComponent('b=12&c=K9') }],
    ['a team id that is not an id', { scene: encodeURIComponent('t=9/../x') }],
    ['a share code with a path in it', { teamId: '9', code: '../pages/x' }],
    ['a share card without its code', { teamId: '9' }],
  ])('%s gives no team', (_, query) => {
    expect(readTeamEntry(query, tools)).toBeNull()
  })
})

// Pieces are read by position, code first and team id second, whatever their keys. A scene without
// `&` is decoded first and one that holds `&` is split as it stands, so both forms of
// `tc=AB12&t=9` give the same result.
describe('scannedSameRoom', () => {
  it.each([
    [
      'packageB/teamCheckIn/teamCheckIn?scene=' + encodeURIComponent('tc=AB12&t=9'),
      { team_id: '9', share_code: 'AB12' },
    ],
    ['packageB/teamCheckIn/teamCheckIn?scene=tc=AB12&t=9', { team_id: '9', share_code: 'AB12' }],
    ['pages/index/index', null],
    ['x?scene=' + encodeURIComponent('tc=<b>&t=9'), null],
  ])('%s', (path, expected) => {
    expect(scannedSameRoom(path, decodeScene)).toEqual(expected)
  })
})

// A missing answer is tested first, then the departure, then the number of users, so a past
// departure wins although the guest is a member. The `toAuth` rows leave `accept` unset: with
// `accept: 1` and `confirm: 2` the guest would stop at `closeAwait`, since `user_stay_status: 0`
// counts as not staying. Changing only the total from 0 to 30000 or null turns `toAuth` into
// `none`.
describe('teamDecision', () => {
  it.each<[string, TeamRoomBill | null, Partial<AnsweredFlags>, number | null, unknown]>([
    ['no team answer', null, {}, 0, { kind: 'raise', popup: 'noDetail', stopPolling: true }],
    [
      'a past departure',
      team({ leave_time_plan: NOW - 1, users: [me()] }),
      {},
      0,
      { kind: 'raise', popup: 'timeOutShow', stopPolling: true },
    ],
    ['a new guest of a sharing type-1 team', team(), {}, 0, { kind: 'raise', popup: 'ifHaveMan' }],
    ['the roommate question once answered', team(), { haveFlag: true }, 0, { kind: 'none' }],
    ['a type-2 team asks no roommate', team({ team_type: 2 }), {}, 0, { kind: 'none' }],
    ['sharing closed asks no roommate', team({ share_usable: 0 }), {}, 0, { kind: 'none' }],
    [
      'the inviter alone invites the guest',
      team({ users: [mate({ share_from: 1 })] }),
      {},
      0,
      { kind: 'raise', popup: 'ifArgee' },
    ],
    ['an answered invitation', team({ users: [mate()] }), { agreeFlag: true }, 0, { kind: 'none' }],
    [
      'no invitation prompt in a type-2 team',
      team({ team_type: 2, users: [mate()] }),
      {},
      0,
      { kind: 'none' },
    ],
    ['allocation pending', team({ users: [me({ team_confirm: 0 })] }), {}, 0, { kind: 'wait', team_id: '9' }],
    [
      'a sharer placed alone',
      team({ users: [me({ share_from: 1, share: 0, bill_id: 40, user_stay_status: 1 })] }),
      {},
      0,
      { kind: 'raise', popup: 'haveRoom' },
    ],
    [
      'a verified sharer without a code chooses how to share',
      team({ users: [me({ share_from: 1, share: 1 })] }),
      {},
      0,
      { kind: 'shareSheet' },
    ],
    [
      'a verified sharer of a face-to-face team gets a code',
      team({ show_type: 2, users: [me({ share_from: 1, share: 1 })] }),
      {},
      0,
      { kind: 'fetchCode', type: 2 },
    ],
    [
      'a sharer with an open code',
      team({ users: [me({ share_from: 1, share: 1, share_code: 'MY1' })] }),
      {},
      0,
      { kind: 'qr', code: 'MY1', purpose: 'ownOpenCode' },
    ],
    [
      'a failed pairing',
      team({ users: [me({ share_from: 1, share: -1 })] }),
      {},
      0,
      { kind: 'raise', popup: 'elseDefine' },
    ],
    [
      'a failed pairing after sharing again',
      team({ users: [me({ share_from: 1, share: -1 })] }),
      { defindFlag: true },
      0,
      { kind: 'none' },
    ],
    [
      'the invitee waits for the inviter',
      team({ users: [me({ share_from: 0, accept: 1, confirm: 1 }), mate({ share_from: 1 })] }),
      {},
      0,
      { kind: 'raise', popup: 'awaitArgee' },
    ],
    [
      'the inviter confirmed',
      team({ users: [me({ share_from: 0, accept: 1, confirm: 2 }), mate({ share_from: 1 })] }),
      {},
      0,
      { kind: 'closeAwait' },
    ],
    [
      'an assigned member with nothing due goes to verification',
      team({
        users: [
          me({ share_from: 0, confirm: 2, bill_id: 40, user_stay_status: 0, authentication: 0 }),
          mate(),
        ],
      }),
      {},
      0,
      { kind: 'raise', popup: 'toAuth' },
    ],
    [
      'an assigned member with a fee due does not',
      team({
        users: [
          me({ share_from: 0, confirm: 2, bill_id: 40, user_stay_status: 0, authentication: 0 }),
          mate(),
        ],
      }),
      {},
      30000,
      { kind: 'none' },
    ],
    [
      'an assigned member whose fee answer is not known does not',
      team({
        users: [
          me({ share_from: 0, confirm: 2, bill_id: 40, user_stay_status: 0, authentication: 0 }),
          mate(),
        ],
      }),
      {},
      null,
      { kind: 'none' },
    ],
    [
      'a member invited who has not answered',
      team({
        users: [me({ share_from: 0, accept: 1, confirm: 0, authentication: 1 }), mate({ share_from: 1 })],
      }),
      {},
      0,
      { kind: 'raise', popup: 'ifArgeeAuth' },
    ],
    [
      'the inviter sees the invitee agreed',
      team({ users: [me({ share_from: 1, share: 1, share_code: 'MY1' }), mate({ confirm: 1 })] }),
      {},
      0,
      { kind: 'qr', code: 'MY1', purpose: 'sharerPair', then: { kind: 'raise', popup: 'againSure' } },
    ],
    [
      'the inviter waits for an invitee who has not answered',
      team({ users: [me({ share_from: 1, share: 1, share_code: 'MY1' }), mate({ confirm: 0 })] }),
      {},
      0,
      { kind: 'qr', code: 'MY1', purpose: 'sharerPair', then: { kind: 'raise', popup: 'linkShow' } },
    ],
    [
      'two members without the guest',
      team({ users: [mate(), mate({ common_code: 'C-0003' })] }),
      {},
      0,
      { kind: 'none' },
    ],
  ])('%s', (_, t, flags, total, step) => {
    expect(decide(t, flags, total).step).toEqual(step)
  })

  // For an inviter the decision returns the guest's own code and no name; here code, name and
  // gender all come from `mate`.
  it('an invitee takes the inviter as the other party and its share code', () => {
    const d = decide(team({ users: [me({ share_from: 0, accept: 1, confirm: 1 }), mate({ share_from: 1 })] }))
    expect(d).toMatchObject({ shareCode: 'AB12', roomName: '同住人', roomGender: 2 })
  })

  // With `share_from: 0` and a `share` other than 2, the page's code decides: `AB12` gives a
  // lookup, an empty one `none`.
  it('a lone guest invited by code checks the code it came with', () => {
    expect(decide(team({ users: [me({ share_from: 0, share: 0 })] }), {}, 0, 'AB12').step).toEqual({
      kind: 'qr',
      code: 'AB12',
      purpose: 'pageCode',
    })
  })
})

// `defindFlagHave` silences only status 4 of the guest's own code; the `pageCode` results ignore
// the flags. `remind` needs both status 1 and `show_type` 2.
describe('qrStep', () => {
  it.each([
    ['ownOpenCode', { status: 4 }, fresh, 'elseNoShareHave'],
    ['ownOpenCode', { status: 4 }, { ...fresh, defindFlagHave: true }, null],
    ['ownOpenCode', { status: 1, show_type: 2 }, fresh, 'remind'],
    ['ownOpenCode', { status: 1, show_type: 1 }, fresh, null],
    ['pageCode', { status: 4 }, fresh, 'elseNoShare'],
    ['pageCode', { status: 2 }, fresh, 'noDetail'],
    ['pageCode', null, fresh, null],
  ] as const)('%s with %j', (purpose, qr, flags, expected) => {
    expect(qrStep(purpose, qr, flags)).toBe(expected)
  })
})

// While 300 is due, the ID image alone separates step 0 from 1. Verified with nothing due gives 3
// for a guest with both record and image, otherwise 4. A null total counts as 0, so the last row
// is -1 only because the guest is not verified.
describe('currentStep', () => {
  it.each([
    [{ hasOwn: true, idImage: false, totalPrice: 300, verified: false }, 0],
    [{ hasOwn: true, idImage: true, totalPrice: 300, verified: false }, 1],
    [{ hasOwn: true, idImage: true, totalPrice: 0, verified: false }, 2],
    [{ hasOwn: true, idImage: true, totalPrice: 0, verified: true }, 3],
    [{ hasOwn: false, idImage: false, totalPrice: 0, verified: true }, 4],
    [{ hasOwn: true, idImage: false, totalPrice: 0, verified: false }, -1],
    [{ hasOwn: false, idImage: false, totalPrice: null, verified: false }, -1],
  ])('%j is step %i', (s, expected) => {
    expect(currentStep(s)).toBe(expected)
  })
})

// Unencoded, `A&B` would end the `code` value at `A` and start another parameter.
it('the share card path encodes its values', () => {
  expect(sameRoomCardPath(9, 'A&B')).toBe('packageB/teamCheckIn/teamCheckIn?teamId=9&code=A%26B')
})
