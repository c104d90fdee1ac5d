/**
 * The confirmed bill actions that the folio and the bill list share: accept, cancel and no-show.
 * Each asks "提示" first, then sends the request of the bill's sale-unit family; one action at a
 * time, so a second tap sends nothing until the first has its answer. The caller reloads.
 */
import { ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { useSubmit } from './useSubmit'
import { familyKey, type BillFamily, type Id } from '@/logic/bill'

export type ConfirmedAction = 'accept' | 'cancel' | 'noShow'

export const CONFIRMED_ACTIONS: Record<
  ConfirmedAction,
  { label: string; prompt: string; family: BillFamily }
> = {
  accept: { label: '确认接受订单', prompt: '是否确认接受订单', family: 'confirmRoomBill' },
  cancel: { label: '主动取消', prompt: '是否取消订单', family: 'cancelRoomBill' },
  noShow: { label: 'noShow', prompt: '是否处置为noShow?', family: 'toNoShow' },
}

export interface ActionBill {
  id: Id
  room_sale_type_sign: string
}

export function useBillActions() {
  /** "<bill id>:<action>" of the action in flight, for its busy button. */
  const busyKey = ref('')
  const submit = useSubmit(async (action: ConfirmedAction, bill: ActionBill): Promise<boolean> => {
    const { prompt, family } = CONFIRMED_ACTIONS[action]
    const { confirm } = await platform.ui.showModal({ title: '提示', content: prompt })
    if (!confirm) return false
    busyKey.value = `${bill.id}:${action}`
    try {
      await iBox.http(familyKey(family, bill.room_sale_type_sign), { bill_id: bill.id })()
      return true
    } finally {
      busyKey.value = ''
    }
  })
  /** True once the request succeeded; false when declined, ignored or failed (the request layer said why). */
  const run = (action: ConfirmedAction, bill: ActionBill) =>
    submit.run(action, bill).then(
      (sent) => sent === true,
      () => false,
    )
  return { run, busy: submit.busy, busyKey }
}
