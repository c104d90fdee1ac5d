/**
 * What the folio's money pop-ups load: the hotel's money accounts with one chosen account, and the
 * folio item groups with the items of the chosen group. A failed load says so and can be asked again.
 */
import { computed, ref, watch } from 'vue'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { usePosting } from '@/composables/usePosting'
import { createLatest } from '@/logic/latest'
import { parseAmount, toFen } from '@/logic/money'
import {
  amountText,
  splitAccounts,
  type FolioItem,
  type Id,
  type LedgerAccount,
  type RoomBill,
} from '@/logic/bill'

import type { ParamsOf, TypedKey } from '@/api'

const quietly = <K extends TypedKey>(key: K, params: ParamsOf<K>) =>
  iBox.http(key, params)({}, { isLoading: false })

/** Accounts of one `type`, split into system and custom ones; exactly one account is chosen, the one sent. */
export function useLedgerAccounts() {
  const system = ref<LedgerAccount[]>([])
  const custom = ref<LedgerAccount[]>([])
  const all = ref<LedgerAccount[]>([])
  const chosenId = ref<Id | null>(null)
  const failed = ref(false)
  const latest = createLatest()
  let lastType = 0

  /** Loads the accounts of a type and chooses the first system account (else the first one listed). */
  async function load(type: number) {
    lastType = type
    failed.value = false
    try {
      const res = await latest.run(() => quietly('getAccountList', { type }))
      const list = res.data ?? []
      const split = splitAccounts(list)
      all.value = list
      system.value = split.system
      custom.value = split.custom
      chosenId.value = (split.system[0] ?? list[0])?.id ?? null
    } catch {
      all.value = []
      system.value = []
      custom.value = []
      chosenId.value = null
      failed.value = true
    }
  }
  const chosen = computed(() => all.value.find((a) => String(a.id) === String(chosenId.value)) ?? null)
  const choose = (account: LedgerAccount) => (chosenId.value = account.id)
  return { system, custom, all, chosenId, chosen, failed, load, retry: () => load(lastType), choose }
}
export type LedgerAccounts = ReturnType<typeof useLedgerAccounts>

export interface ItemGroup {
  id: Id
  name: string
}

/** Item groups of a kind (1 consumption, 2 payment) and the items of the chosen group, which follow a group change. */
export function useFolioItems(type: 1 | 2) {
  const groups = ref<ItemGroup[]>([])
  const groupIndex = ref(0)
  const items = ref<FolioItem[]>([])
  const itemIndex = ref(0)
  const failed = ref(false)
  const latestItems = createLatest()

  async function loadItems() {
    const group = groups.value[groupIndex.value]
    items.value = []
    itemIndex.value = 0
    if (!group) return
    try {
      const res = await latestItems.run(() => quietly('getDetailTypeByGroupId', { type, group_id: group.id }))
      items.value = res.data ?? []
    } catch {
      failed.value = true
    }
  }

  /** Loads the groups, keeping the chosen position when it still exists, then that group's items. */
  async function load() {
    failed.value = false
    try {
      const res = await quietly('getDetailTypeGroup', { type })
      groups.value = res.data ?? []
      if (groupIndex.value >= groups.value.length) groupIndex.value = 0
    } catch {
      groups.value = []
      items.value = []
      failed.value = true
      return
    }
    const keep = itemIndex.value
    await loadItems()
    if (keep < items.value.length) itemIndex.value = keep
  }

  function chooseGroup(index: number) {
    if (index === groupIndex.value) return
    groupIndex.value = index
    void loadItems()
  }
  const group = computed(() => groups.value[groupIndex.value] ?? null)
  const item = computed(() => items.value[itemIndex.value] ?? null)
  return { groups, groupIndex, items, itemIndex, group, item, failed, load, chooseGroup }
}
export type FolioItems = ReturnType<typeof useFolioItems>

export { WRONG_AMOUNT } from '@/logic/bill/money'

/** What the folio hands its money pop-ups (each widget takes the ones it uses). */
export interface MoneyPopProps {
  /** The pop-up is shown. */
  poprc?: boolean
  /** The bill on show. */
  bill: RoomBill
  /** The amount the folio's "收款" or "挂账" button last set, in yuan. */
  money?: number
  /** Refunds: 1 the bill's own lines, 2 its connected-room group's. */
  refundType?: number
}

/** A money pop-up's events: its own close event and the folio's reload, each with an empty text. */
export interface MoneyPopEmit<C extends string> {
  (event: C, value: ''): void
  (event: 'upBillDetail', value: ''): void
}

/**
 * The posting of a money pop-up (`usePosting`): its amount and remark, one request at a time with
 * the 2 s throttle, then the `success` tip when given, the pop-up's `close` event and `upBillDetail` (the folio reloads).
 * A failed check shows its message and sends nothing; a failed request keeps what was typed.
 */
export function useMoneyPost<B extends object, C extends string>(
  emit: MoneyPopEmit<NoInfer<C>>,
  close: C,
  send: (body: B) => Promise<unknown>,
  success?: string | (() => string | undefined),
) {
  const amount = ref('')
  const remark = ref('')
  const { busy, post } = usePosting(async (body: B) => {
    await send(body)
    const tip = typeof success === 'function' ? success() : success
    if (tip) platform.ui.showToast({ title: tip, icon: 'success' })
    emit(close, '')
    emit('upBillDetail', '')
  })
  /** The typed amount in fen, or null when it is not a valid amount. */
  const fen = () => parseAmount(amount.value)
  /** The amount shows the folio's amount (yuan) at once and whenever it, or `alsoOn`, changes. */
  function follow(yuan: () => number, alsoOn?: () => unknown) {
    watch(alsoOn ? [yuan, alsoOn] : yuan, () => (amount.value = amountText(toFen(yuan()))), {
      immediate: true,
    })
  }
  return { amount, remark, busy, post, fen, follow, close: () => emit(close, '') }
}
/** What the money form draws and closes of a posting. */
export type MoneyFields = Pick<ReturnType<typeof useMoneyPost>, 'amount' | 'remark' | 'busy' | 'close'>
