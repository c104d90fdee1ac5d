/*
 * Checks the room page's card texts and where a tap on a service grid leads. The text helpers turn
 * raw bill fields into short labels and give an empty text when there is nothing to show. The two
 * tap functions return an action object instead of navigating, so each case compares plain data.
 * Room services depend on the bill, the user and the main-guest rule, while common services look
 * only at the entry, the bill's Wi-Fi list and the `openable` callback.
 */
import { describe, expect, it } from 'vitest'
import {
  coGuestLine,
  commonServiceTap,
  gradeShort,
  recallable,
  roomServiceTap,
  shownEntries,
  stayDate,
  stayLength,
  weekdayOf,
  type GridContext,
} from './roomCards'
import type { RoomBillRecord } from './roomPage'

// Times are read in the test time zone (Asia/Shanghai).
const at = (iso: string) => Date.parse(iso) / 1000

describe('stay texts', () => {
  // Null needs its own guard in the code: `Number(null)` is 0 and would otherwise print a date in
  // 1970.
  it('dates in local time with two-digit month, day and 24-hour clock', () => {
    expect(stayDate(at('2026-03-05T14:07:00+08:00'))).toBe('03月05日 14:07')
    expect(stayDate(null)).toBe('')
  })

  // The 23:30 case sits close to midnight, so reading it in a zone an hour further east would give
  // Sunday.
  it.each([
    ['2026-12-27T12:00:00+08:00', '日'],
    ['2026-12-28T12:00:00+08:00', '一'],
    ['2026-12-26T23:30:00+08:00', '六'],
  ])('%s is 周%s', (iso, want) => {
    expect(weekdayOf(at(iso))).toBe(want)
  })

  // Conference rooms share the hour unit. An unlisted sign gives an empty text even though a time
  // is present.
  it.each([
    ['standard', 2, '2晚'],
    ['hour', 4, '4小时'],
    ['conference_room', 4, '4小时'],
    ['long_standard', 1, '1月'],
    ['other', 3, ''],
  ])('%s for %s', (sign, time, want) => {
    expect(stayLength(sign, time)).toBe(want)
  })

  // The user is left out by `common_code`, not by name or position. The comma after the last name
  // is part of the expected text.
  it('co-guests: every other guest with "，" after each name; nothing for a guest alone', () => {
    const me = { common_code: 'C1', name: '我' }
    expect(coGuestLine([me], 'C1')).toBe('')
    expect(
      coGuestLine([me, { common_code: 'C2', name: '甲' }, { common_code: 'C3', name: '乙' }], 'C1'),
    ).toBe('同住人：甲，乙，')
  })

  // The cut is made at the first "会员", so a name that is only that word becomes empty.
  it.each([
    ['银卡会员', '银卡'],
    ['金卡', '金卡'],
    ['会员', ''],
    [undefined, ''],
  ])('grade %s shows %s', (name, want) => {
    expect(gradeShort(name)).toBe(want)
  })

  // Status is compared as a number, so the text "1" counts. The null entry must be dropped before
  // its status is read, or the filter would throw.
  it('only entries with status 1 are drawn', () => {
    expect(
      shownEntries([{ status: 1, title: 'a' }, { status: 0 }, { status: '1', title: 'b' }, null]).map(
        (e) => e.title,
      ),
    ).toEqual(['a', 'b'])
  })
})

describe('roomServiceTap', () => {
  const users = [
    { id: 1, common_code: 'MAIN', is_main: 1, name: '主' },
    { id: 2, common_code: 'CO', is_main: 0, name: '同' },
  ]
  // By default the guests are staying (status 4) and the empty `team_id` means no team, so each
  // case overrides only the field it is about.
  const bill = (extra: Partial<RoomBillRecord> = {}): RoomBillRecord => ({
    id: 21,
    bill_status: 4,
    team_id: '',
    users,
    ...extra,
  })
  // The default user is the main guest with the rule on, which lets every action through unless a
  // case changes it.
  const ctx = (extra: Partial<GridContext> = {}): GridContext => ({
    bill: bill(),
    commonCode: 'MAIN',
    mainGuestRule: true,
    // Receives the route without its query or leading slash; two routes are refused so that the
    // "nothing" outcome can be reached.
    openable: (p) => p !== 'packageA/manager/checkIn/checkIn' && p !== 'nowhere',
    ...extra,
  })
  const share = { sign: 'share_key' }
  const recall = { sign: 'del_key' }
  const visitor = { sign: 'visitor' }
  // Carries a share sign as well, to show that a path is handled first and the sign is then
  // ignored.
  const page = { path: 'packageA/autoRoom/continuationRoom/continuationRoom', sign: 'share_key' }

  // The order of checks matters. An entry with a path meets the main-guest rule and then
  // `openable`, never the team check. Without a path, an unknown sign is answered first, then a
  // team bill, then the main-guest rule. Recall comes before the status check, so it works at
  // status 3, where sharing gives `shareFailed`.
  it.each([
    [
      'a page entry opens with the bill, whatever its sign',
      page,
      ctx(),
      { kind: 'open', url: '/packageA/autoRoom/continuationRoom/continuationRoom?bill_id=21' },
    ],
    [
      'a page entry on a team bill still opens',
      page,
      ctx({ bill: bill({ team_id: 7 }) }),
      { kind: 'open', url: '/packageA/autoRoom/continuationRoom/continuationRoom?bill_id=21' },
    ],
    [
      'a co-guest under the rule may not open a page',
      page,
      ctx({ commonCode: 'CO' }),
      { kind: 'toast', title: '只有主入住人可操作！' },
    ],
    [
      'a path outside the guest pages opens nothing',
      { path: 'packageA/manager/checkIn/checkIn' },
      ctx(),
      { kind: 'nothing' },
    ],
    [
      'share on a team bill, even for the main guest',
      share,
      ctx({ bill: bill({ team_id: 7 }) }),
      { kind: 'toast', title: '团队订单不可操作' },
    ],
    [
      'recall on a team bill with the rule off',
      recall,
      ctx({ bill: bill({ team_id: 7 }), mainGuestRule: false }),
      { kind: 'toast', title: '团队订单不可操作' },
    ],
    [
      'a co-guest under the rule',
      visitor,
      ctx({ commonCode: 'CO' }),
      { kind: 'toast', title: '只有主入住人可操作！' },
    ],
    [
      'a user not on the bill counts as not main',
      share,
      ctx({ commonCode: 'X' }),
      { kind: 'toast', title: '只有主入住人可操作！' },
    ],
    [
      'the rule off: a co-guest shares',
      share,
      ctx({ commonCode: 'CO', mainGuestRule: false }),
      { kind: 'code', sign: 'share_key', type: 2 },
    ],
    ['a visitor invitation', visitor, ctx(), { kind: 'code', sign: 'visitor', type: 3 }],
    [
      'recall while waiting for check-in',
      recall,
      ctx({ bill: bill({ bill_status: 3 }) }),
      { kind: 'recall' },
    ],
    [
      'share while waiting for check-in',
      share,
      ctx({ bill: bill({ bill_status: 3 }) }),
      { kind: 'shareFailed' },
    ],
    ['an unknown sign without a path', { sign: 'clean' }, ctx(), { kind: 'toast', title: '暂未上线！' }],
    ['no sign and no path', {}, ctx(), { kind: 'toast', title: '暂未上线！' }],
  ])('%s', (_, entry, c, want) => {
    expect(roomServiceTap(entry, c)).toEqual(want)
  })

  // With the main guest alone on the bill the list is empty, not null.
  it('the recall rows are every guest but the main one', () => {
    expect(recallable(bill()).map((u) => u.id)).toEqual([2])
    expect(recallable(bill({ users: [users[0]!] }))).toEqual([])
  })
})

describe('commonServiceTap', () => {
  const openable = (p: string) => p !== 'nowhere'
  // Has no sign: the Wi-Fi entry is recognised by its path alone.
  const wifi = { path: 'packageA/wifiList/wifiList' }
  const two = {
    hardware_list: {
      wifi_list: [
        { wifi_name: 'A', password: '1' },
        { wifi_name: 'B', password: '2' },
      ],
    },
  }

  // The Wi-Fi path is matched before `openable` is asked, and without a network it leads to the
  // list page. The plate entry is matched by sign. Other pages lose their query, so `bill_id=9` is
  // gone from the URL, unlike room services, which add the bill's id.
  it.each([
    [
      'Wi-Fi with networks shows the first',
      wifi,
      two,
      { kind: 'wifi', wifi: { wifi_name: 'A', password: '1' } },
    ],
    [
      'Wi-Fi without networks opens the list',
      wifi,
      { hardware_list: { wifi_list: [] } },
      { kind: 'open', url: '/packageA/wifiList/wifiList' },
    ],
    ['Wi-Fi without devices opens the list', wifi, {}, { kind: 'open', url: '/packageA/wifiList/wifiList' }],
    ['the plate', { sign: 'car_number' }, two, { kind: 'plate' }],
    [
      'a page opens without a query',
      { path: 'packageA/repairsCenter/repairsCenter?bill_id=9' },
      two,
      { kind: 'open', url: '/packageA/repairsCenter/repairsCenter' },
    ],
    ['an unknown page opens nothing', { path: 'nowhere' }, two, { kind: 'nothing' }],
  ])('%s', (_, entry, bill, want) => {
    expect(commonServiceTap(entry, bill, openable)).toEqual(want)
  })
})
