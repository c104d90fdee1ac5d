/**
 * A lookup list of the calling component's page (room types, sources, document types, …), asked once
 * per page and key: every widget of the page shares the answer. A failure is the request layer's to
 * show; the list stays empty, `failed` says so and `retry()` asks again.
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
}

type Item<K extends ListKey> = DataOf<K> extends readonly (infer T)[] ? T : never

const pages = new WeakMap<PageInstance, Map<string, Lookup<unknown>>>()

function ask<K extends ListKey>(key: K, params: ParamsOf<K> | undefined): Lookup<Item<K>> {
  const list = shallowRef<readonly Item<K>[]>([])
  const failed = ref(false)
  async function retry() {
    failed.value = false
    try {
      const { data } = await iBox.http(key, params)()
      list.value = data as unknown as readonly Item<K>[]
    } catch (e) {
      failed.value = true
      if (!isFailure(e)) throw e
    }
  }
  void retry()
  return { list, failed, retry }
}

/** The list answer of `key` (with `params`) for the calling page; a component outside a page asks alone. */
export function useLookup<K extends ListKey>(key: K, params?: ParamsOf<K>): Lookup<Item<K>> {
  const page = usePage()
  const id = key + ':' + JSON.stringify(params ?? {})
  let lookups = page ? pages.get(page) : undefined
  if (page && !lookups) pages.set(page, (lookups = new Map()))
  const known = lookups?.get(id) as Lookup<Item<K>> | undefined
  if (known) return known
  const made = ask(key, params)
  lookups?.set(id, made as Lookup<unknown>)
  return made
}
