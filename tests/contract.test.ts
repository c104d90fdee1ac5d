// The request tables and the development server agree: every key a built page sends (declared with
// its types in src/api/<area>.ts) is served, and the answers of the reads have the declared shape,
// checked by the type checker against `DataOf<key>`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { requestTable } from '@/api'
import { transformPassword } from '@/logic/auth/password'
import { API_PREFIX, createServer } from '../server/core.mjs'
import { routes } from '../server/routes/index.mjs'
import { seed } from '../server/seed.mjs'

/**
 * The parent of this test's directory. Paths are built from it, so the working directory of the
 * run does not matter.
 */
const root = join(__dirname, '..')

/** Keys declared with their types (`key: endpoint<…>('path')`, `listOf<…>` or `recordOf<…>`), from the area files' text. */
function typedKeys(): string[] {
  const keys: string[] = []
  for (const file of readdirSync(join(root, 'src/api'))) {
    // The name pattern allows letters only before ".ts", which also leaves out test files such as
    // "room.test.ts".
    if (!/^[A-Za-z]+\.ts$/.test(file) || file === 'index.ts' || file === 'endpoint.ts') continue
    const text = readFileSync(join(root, 'src/api', file), 'utf8')
    // Relies on the layout of the area files: a key starts a line, indented by exactly two spaces,
    // and its helper is followed directly by "<". A line "  getUI: endpoint<" gives "getUI"; an
    // entry without type arguments is not counted as typed.
    for (const m of text.matchAll(/\n {2}(\w+): (?:endpoint|listOf|recordOf)</g)) keys.push(m[1]!)
  }
  return keys
}

/** Request keys written literally in app code: `http('key'` and `post('key'`-like calls. */
function keysInSources(dir = join(root, 'src')): string[] {
  const found: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      // Directories with these two names are skipped at any depth, as their code is not part of
      // what a built page sends.
      if (entry.name !== 'testing' && entry.name !== 'dev') found.push(...keysInSources(path))
    } else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      const text = readFileSync(path, 'utf8')
      // Finds only a key in single quotes right after the bracket, though a line break may stand
      // between. Keys held in variables go unseen.
      for (const m of text.matchAll(/\bhttp\(\s*'(\w+)'/g)) found.push(m[1]!)
    }
  }
  return [...new Set(found)]
}

const typed = typedKeys()

describe('request tables and the development server', () => {
  it('types every key that app code sends', () => {
    // Comparing the leftover keys with an empty list, rather than counting them, makes a failure
    // name them.
    expect(keysInSources().filter((k) => !typed.includes(k))).toEqual([])
  })

  it('serves every typed key', () => {
    // Routes are looked up by path, not by key, so `requestTable` translates first.
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as routes.
    expect(typed.filter((k) => !Object.hasOwn(routes, requestTable[k]!))).toEqual([])
  })
})

// ---- the answers' shapes ----

let base = ''
let server: ReturnType<typeof createServer>
/**
 * Filled by the two logins at the start of the shapes test; until then `ask` sends a single space
 * as the token.
 */
const tokens = { staff: '', guest: '' }

async function ask(key: string, body: object = {}, who: 'staff' | 'guest' = 'staff') {
  const res = await fetch(base + API_PREFIX + requestTable[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authtoken: tokens[who] || ' ' },
    body: JSON.stringify(body),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: unknown }
  // A refusal stops the test at the request that caused it, with its key, instead of turning up
  // later as a puzzling type error.
  if (answer.code !== 0) throw new Error(`${key}: ${answer.code} ${answer.msg}`)
  return answer.data
}

beforeAll(async () => {
  server = createServer({ routes, seed })
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real port is
  // known only once listening has begun, hence the wait before `base` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('answers of the reads', () => {
  // Building a TypeScript program at the end can outlast the default limit of five seconds.
  it('have the declared shapes', { timeout: 60_000 }, async () => {
    const answers: [string, unknown][] = []
    // Asks and also records the answer for the type check. Returning `never` lets each caller
    // annotate just the fields it reads on without a cast; those annotations check nothing at run
    // time, the full shape is judged in `answersMatch`.
    const take = async (key: string, body: object = {}, who: 'staff' | 'guest' = 'staff') => {
      const data = await ask(key, body, who)
      answers.push([key, data])
      return data as never
    }

    // Both logins come first because every later request carries one of their tokens.
    const staff = await take('newLogin', { name: '10001', pwd: transformPassword('123456') })
    tokens.staff = (staff as { user_token: string }).user_token
    const guest = await take('login', { code: 'contract', app_id: 'wx0000000000000000', shop_id: '' })
    tokens.guest = (guest as { user_token: string }).user_token

    const accounts: { id: number; shop_id: number }[] = await take('getBossList')
    // Sent through `ask`, so this answer is not type-checked. The account's hotel also serves as
    // `shop_id` in the reads below.
    await ask('chooseAdmin', { admin_id: accounts[0]!.id })
    await take('getAdminPermission')
    await take('getAppShopSetting', { shop_id: accounts[0]!.shop_id })
    const shop = { shop_id: accounts[0]!.shop_id }

    // Guest side.
    const position = { latitude: 30.27, longitude: 120.15 }
    await take('getUI', {}, 'guest')
    await take('getSetting', {}, 'guest')
    await take('getUserInfo', { simple: false }, 'guest')
    await take('getShopCities', position, 'guest')
    await take('getShopList', { ...position, page: 1, limit: 10 }, 'guest')
    await take('getSaleType', shop, 'guest')
    await take('getShopSetting', shop, 'guest')
    await take('getHomePageUi', { path: 'pages/moreTabs/moreTabs', ...shop }, 'guest')
    await take('getMemberGrade', {}, 'guest')

    // The board and its lookups.
    const everything = {
      room_clear_status: [],
      room_record_status: [],
      building_id: '',
      floor_id: '',
      room_type_id: '',
    }
    const board: { list: { floor_list: { room_list: { bill_id?: number }[] }[] }[] } = await take(
      'getUsableRoom',
      everything,
    )
    await take('getRoomClearStatus')
    await take('getRoomRecordStatus')
    await take('getThirdSystemRoomStatus', { third_status: [] })
    await take('bossGetRoomType')
    const buildings: { list: { id: number }[] } = await take('getRoomBuilding', { page: 1, limit: 10000 })
    await take('getRoomFloor', { page: 1, limit: 10000, building_id: buildings.list[0]!.id })

    // A bill on the board, its folio and its log.
    const billId = board.list
      .flatMap((b) => b.floor_list.flatMap((f) => f.room_list))
      .find((r) => r.bill_id)!.bill_id!
    // The bill is that of the first room on the board with a non-zero `bill_id`. The seed must
    // hold at least one such room, or the lookup above throws.
    await take('getRoomStatusBillInfo', { bill_id: billId })
    await take('getConnectBill', { bill_id: billId })
    const bill: { common_code: string; connect_code: string } = await take('getBossRoomBillDetail', {
      bill_id: billId,
    })
    await take('getRoomLog', { bill_id: billId, page: 1, limit: 10, type: '' })
    await take('getRoomBillFund', { bill_id: billId, page: 1, limit: 10, pid: 0, type: 0 })
    // A bill without a connect code skips this read, and its shape then goes unchecked in that
    // run.
    if (bill.connect_code)
      await take('getRoomBillFundByConnectCode', { connect_code: bill.connect_code, page: 1, limit: 10 })
    await take('getAccountList', { type: 2 })
    const groups: { id: number }[] = await take('getDetailTypeGroup', { type: 2 })
    // Without groups an empty text is sent, so the request is still made and its answer still
    // checked.
    await take('getDetailTypeByGroupId', { type: 2, group_id: groups[0]?.id ?? '' })

    // The reservation form.
    const sellTypes: { id: number }[] = await take('getRoomSellType')
    const rules: { id: number }[] = await take('getRoomSaleType', { sell_type: sellTypes[0]!.id, status: 1 })
    await take('getDefaultEnterTime')
    await take('getBillSource')
    await take('getIntermediaryList', { type: 1 })
    const members: { list: { common_code?: string }[] } = await take('searchUser', {
      search_word: '1',
      page: 1,
      limit: 10,
    })
    // Prefers a member found by the search and falls back to the guest of the bill; when neither
    // has a code, both reads below are skipped.
    const code = members.list.find((m) => m.common_code)?.common_code ?? bill.common_code
    if (code) {
      await take('bossGetUserCoupon1', { common_code: code, page: 1, limit: 1000 })
      await take('getUserInfoBoss', { common_code: code })
    }
    const now = Math.floor(Date.now() / 1000)
    // Times are Unix seconds, and the stay lasts one day: a start of 1700000000 ends at
    // 1700086400.
    const stay = { start_time: now, end_time: now + 86400, times: 1, room_sale_type: rules[0]!.id }
    await take('getUsableRoomType', { ...stay, room_clear_status: [1, 2, 3], room_record_status: [3, 5] })

    // A TTLock lock's passcodes, unlock records and settings.
    const lock = { id: 9101 }
    await take('getPasswordType', {})
    await take('getTtLockPassword', { ...lock, page: 1, limit: 20, password_type: 1 })
    await take('getOpenRecord', { ...lock, page: 1, limit: 10, start_time: '', end_time: '' })
    await take('getLockDetailConf', lock)
    await take('getLockSetting', { page: 1, limit: 100 })

    expect(answersMatch(answers)).toEqual([])
  })
})

/** Type-checks every answer against its key's declared data; gives the type errors, none when all fit. */
function answersMatch(answers: [string, unknown][]): string[] {
  const dir = join(root, 'tests/.contract')
  // With `recursive` a directory left behind by an interrupted run is no error.
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'answers.ts')
  // JSON gives numbers and texts, not their literal types: compare with the declared shape loosened so.
  const lines = [
    "import type { DataOf } from '@/api'",
    'type Loose<T> = T extends number ? number : T extends string ? string : T extends boolean ? boolean',
    '  : T extends readonly (infer U)[] ? Loose<U>[] : T extends object ? { [K in keyof T]: Loose<T[K]> } : T',
  ]
  answers.forEach(([key, data], i) => {
    // The answer goes into a constant without a type first. Assigning that constant, unlike a
    // literal, skips the check for excess properties, so extra fields from the server pass while
    // absent or wrongly typed ones fail. Each answer must take exactly two lines, which holds
    // because `JSON.stringify` without indentation puts no line break in its output.
    lines.push(`const answer${i} = ${JSON.stringify(data)}`)
    lines.push(`export const checked${i}: Loose<DataOf<'${key}'>> = answer${i}`)
  })
  writeFileSync(file, lines.join('\n') + '\n')
  try {
    // Uses the project's own compiler options, so strictness and the "@/" alias are the same as
    // for the app.
    const config = ts.getParsedCommandLineOfConfigFile(
      join(root, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: () => {},
      },
    )!
    const program = ts.createProgram([file], { ...config.options, noEmit: true })
    // Passing the source file leaves out type errors located in other files of the program.
    return ts.getPreEmitDiagnostics(program, program.getSourceFile(file)).map((d) => {
      const line = d.start === undefined ? 0 : d.file!.getLineAndCharacterOfPosition(d.start).line
      const key = answers[Math.floor((line - 3) / 2)]?.[0]
      return `${key}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`
    })
  } finally {
    // Runs even when the compiler throws, so the generated file does not stay in the project.
    rmSync(dir, { recursive: true, force: true })
  }
}
