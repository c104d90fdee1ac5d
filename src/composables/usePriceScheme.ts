/**
 * Price scheme of the front-desk forms: the member or non-member list, the chosen scheme, and the
 * unit ("单位") or agent ("中介") it needs. The caller hears of each change and reloads its prices.
 */
import { computed, ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { createLatest } from '@/logic/latest'
import {
  NON_MEMBER_SCHEMES,
  SCHEME,
  intermediaryTypeOf,
  schemesFor,
  type Intermediary,
  type PriceScheme,
  type SchemeId,
} from '@/logic/stay'
import { unlessShown } from '@/request'

export interface PriceSchemeHooks {
  /** The scheme changed to another entry (not called when the same entry is taken again). */
  onChange?: (id: SchemeId, before: SchemeId) => void
  /** The prices asked for changed: the caller asks for its room types again. */
  reload: () => void
}

export function usePriceScheme(hooks: PriceSchemeHooks) {
  const schemeList = ref<readonly PriceScheme[]>(NON_MEMBER_SCHEMES)
  const scheme = ref<SchemeId>(SCHEME.retail)
  const units = ref<Intermediary[]>([])
  const unitIndex = ref(0)
  const agents = ref<Intermediary[]>([])
  const agentIndex = ref(0)
  const latestList = createLatest()

  /** The chosen unit or agent while the scheme uses one. */
  const intermediary = computed<Intermediary | null>(() =>
    scheme.value === SCHEME.company
      ? (units.value[unitIndex.value] ?? null)
      : scheme.value === SCHEME.agent
        ? (agents.value[agentIndex.value] ?? null)
        : null,
  )

  /**
   * Takes a scheme. "单位" and "中介" ask for their list and take its first entry; "会员" always asks
   * for prices again; leaving a priced scheme for "门市价" does too, so that member or agent prices
   * do not stay. `force` asks again even when "门市价" follows "门市价".
   */
  function setScheme(id: SchemeId, force = false) {
    const before = scheme.value
    scheme.value = id
    units.value = []
    agents.value = []
    const isLatest = latestList.next()
    if (id !== before) hooks.onChange?.(id, before)
    if (id === SCHEME.member) return hooks.reload()
    const type = intermediaryTypeOf(id)
    if (!type) {
      if (before !== SCHEME.retail || force) hooks.reload()
      return
    }
    iBox
      .http('getIntermediaryList', { type })()
      .then((res) => {
        if (!isLatest()) return
        const list = res.data ?? []
        if (type === 1) {
          units.value = list
          unitIndex.value = 0
        } else {
          agents.value = list
          agentIndex.value = 0
        }
        hooks.reload()
      })
      .catch(unlessShown)
  }

  /** Shows the member list with "会员" chosen, or the non-member list with "门市价". */
  function showListFor(member: boolean) {
    schemeList.value = schemesFor(member)
    setScheme(member ? SCHEME.member : SCHEME.retail, member)
  }

  function pickScheme(i: number) {
    const entry = schemeList.value[i]
    if (entry) setScheme(entry.id)
  }
  function pickUnit(i: number) {
    unitIndex.value = i
    hooks.reload()
  }
  function pickAgent(i: number) {
    agentIndex.value = i
    hooks.reload()
  }

  return {
    schemeList,
    scheme,
    units,
    unitIndex,
    agents,
    agentIndex,
    intermediary,
    setScheme,
    showListFor,
    pickScheme,
    pickUnit,
    pickAgent,
  }
}
