/**
 * A lookup list of the calling component's page (room types, sources, document types, …), asked once
 * per page and key: every widget of the page shares the answer. A failure is the request layer's to
 * show; the list stays empty, `failed` says so and `retry()` asks again. A form that asks its lookups
 * at a step of its own (after its first paint, after its rules) makes them `lazy` and calls `ensure()`.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { usePage, type PageInstance } from '@/framework'
import { iBox } from '@/plugins/ibox'
import type { DataOf, ListKey, ParamsOf } from '@/api'
import { isFailure } from '@/request'

export interface Lookup<T> {
  list: Readonly<Ref<readonly T[]>>
  failed: Readonly<Ref<boolean>>
  /** Asks again (after a failure). */
  retry: () => Promise<void>
  /** Asks unless an ask is on its way or has answered: a lazy lookup's start, a failed one's retry. */
  ensure: () => Promise<void>
}

export interface LookupOptions {
  /** Asks only at the first `ensure()` (or `retry()`), not when the lookup is made. */
  lazy?: boolean
  /** False asks without the loading indicator. */
  loading?: boolean
}

type Item<K extends ListKey> = DataOf<K> extends readonly (infer T)[] ? T : never

const pages = new WeakMap<PageInstance, Map<string, Lookup<unknown>>>()

function ask<K extends ListKey>(
  key: K,
  params: ParamsOf<K> | undefined,
  options: LookupOptions,
): Lookup<Item<K>> {
  const list = shallowRef<readonly Item<K>[]>([])
  const failed = ref(false)
  let asked: Promise<void> | null = null
  let seq = 0
  function retry() {
    failed.value = false
    const id = ++seq
    asked = (async () => {
      try {
        const { data } = await iBox.http(key, params)({}, { isLoading: options.loading !== false })
        if (id === seq) list.value = data as unknown as readonly Item<K>[]
      } catch (e) {
        if (id === seq) failed.value = true
        if (!isFailure(e)) throw e
      }
    })()
    return asked
  }
  const ensure = () => (asked && !failed.value ? asked : retry())
  if (!options.lazy) void retry()
  return { list, failed, retry, ensure }
}

/** The list answer of `key` (with `params`) for the calling page; a component outside a page asks alone. */
export function useLookup<K extends ListKey>(
  key: K,
  params?: ParamsOf<K>,
  options: LookupOptions = {},
): Lookup<Item<K>> {
  const page = usePage()
  const id = key + ':' + JSON.stringify(params ?? {})
  let lookups = page ? pages.get(page) : undefined
  if (page && !lookups) pages.set(page, (lookups = new Map()))
  const known = lookups?.get(id) as Lookup<Item<K>> | undefined
  if (known) return known
  const made = ask(key, params, options)
  lookups?.set(id, made as Lookup<unknown>)
  return made
}
