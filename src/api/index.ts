import { TTLock } from './TTLock'
import { YYLock } from './YYLock'
import { autoRoom } from './autoRoom'
import { food } from './food'
import { hotel } from './hotel'
import { login } from './login'
import { manager } from './manager'
import { market } from './market'
import { pointShop } from './pointShop'
import { room } from './room'
import { setting } from './setting'
import { team } from './team'
import type { DataOfEntry, IsTyped, ListMark, ParamsOfEntry } from './endpoint'

/** The area tables in merge order: a later table overrides an earlier one for the same key. */
export const areaTables = [
  ['TTLock', TTLock],
  ['YYLock', YYLock],
  ['autoRoom', autoRoom],
  ['food', food],
  ['hotel', hotel],
  ['login', login],
  ['manager', manager],
  ['market', market],
  ['pointShop', pointShop],
  ['room', room],
  ['setting', setting],
  ['team', team],
] as const

type AreaTable = (typeof areaTables)[number][1]
type KeysOf<T> = T extends unknown ? keyof T : never

/** Every request key that the table knows. */
export type RequestKey = KeysOf<AreaTable>

type Entries = typeof TTLock &
  typeof YYLock &
  typeof autoRoom &
  typeof food &
  typeof hotel &
  typeof login &
  typeof manager &
  typeof market &
  typeof pointShop &
  typeof room &
  typeof setting &
  typeof team

/** What the request of `K` is sent (declared beside its entry; any record until its page is built). */
export type ParamsOf<K extends RequestKey> = ParamsOfEntry<Entries[K]>
/** The `data` of a successful answer of `K` (unknown until its page is built). */
export type DataOf<K extends RequestKey> = DataOfEntry<Entries[K]>
/** The keys whose parameters and answer are declared: every key a built page sends. */
export type TypedKey = { [K in RequestKey]: IsTyped<Entries[K]> extends true ? K : never }[RequestKey]

/** The keys declared with `listOf`: a caller always gets a list as their answer's `data`. */
export type ListKey = { [K in TypedKey]: Entries[K] extends ListMark ? K : never }[TypedKey]

export type { Endpoint } from './endpoint'
export { isListPath, isRecordPath } from './endpoint'

/** Merges area tables in order; a later table's entry replaces an earlier one with the same key. */
export function mergeAreaTables(
  tables: readonly (readonly [string, Readonly<Record<string, string>>])[],
): Readonly<Record<string, string>> {
  const merged: Record<string, string> = {}
  for (const [, table] of tables) Object.assign(merged, table)
  return Object.freeze(merged)
}

/** Request key → server path relative to the API base. */
export const requestTable: Readonly<Record<string, string>> = mergeAreaTables(areaTables)

/** The path of a request key; "" for a key the table lacks (inherited object names included). */
export function pathFor(key: string): string {
  return Object.hasOwn(requestTable, key) ? (requestTable[key] ?? '') : ''
}
