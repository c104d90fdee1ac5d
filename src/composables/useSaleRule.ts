/**
 * Sale type and rule of the front-desk forms: the first type and its first active rule at load, a
 * picked type's first rule, a picked rule. The rule fixes the unit (hour, night, month, conference).
 */
import { computed, ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { unitOf, type SaleRule, type SaleType } from '@/logic/stay'

export function useSaleRule() {
  const saleTypes = ref<SaleType[]>([])
  const saleTypeIndex = ref(0)
  const rules = ref<SaleRule[]>([])
  const ruleIndex = ref(0)
  const rule = computed<SaleRule | undefined>(() => rules.value[ruleIndex.value])
  const unit = computed(() => unitOf(rule.value?.sign))
  /** What the form lacks for a booking ("暂无销售类型", "暂无可用的销售规则"), or "". */
  const missing = ref('')

  async function askRules(type: SaleType): Promise<boolean> {
    const res = await iBox.http('getRoomSaleType', { sell_type: type.id, status: 1 })()
    rules.value = res.data ?? []
    ruleIndex.value = 0
    missing.value = rules.value.length ? '' : '暂无可用的销售规则'
    return rules.value.length > 0
  }

  /** The sale types, then the first type's rules; false when either list is empty. Rejects on a failed request. */
  async function loadFirst(): Promise<boolean> {
    const res = await iBox.http('getRoomSellType')()
    saleTypes.value = res.data ?? []
    saleTypeIndex.value = 0
    if (!saleTypes.value.length) {
      missing.value = '暂无销售类型'
      return false
    }
    return askRules(saleTypes.value[0]!)
  }

  /** A picked sale type: the rule picker empties, the type's rules are asked and the first is taken. */
  async function pickSaleType(i: number): Promise<boolean> {
    const type = saleTypes.value[i]
    if (!type) return false
    saleTypeIndex.value = i
    rules.value = []
    try {
      return await askRules(type)
    } catch {
      // The request layer has shown why; without rules the form cannot be sent.
      return false
    }
  }

  /** A picked rule; false when there is no such rule. */
  function pickRule(i: number): boolean {
    if (!rules.value[i]) return false
    ruleIndex.value = i
    return true
  }

  return {
    saleTypes,
    saleTypeIndex,
    rules,
    ruleIndex,
    rule,
    unit,
    missing,
    loadFirst,
    pickSaleType,
    pickRule,
  }
}
