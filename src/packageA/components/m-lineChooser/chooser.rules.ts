/** The three line choosers: refund by the payment's own route, adjustment and free charge. */
export type ChooserKind = 'refund' | 'modify' | 'free'

export interface ChooserText {
  title: string
  list: string
  modes: [string, string]
  modeSection: string
  amount: string
  remark: string
  button: string
  left: string
  /** The tip after a successful posting; none where the closing pop-up says enough. */
  success?: string
}

export const CHOOSER_TEXT: Record<ChooserKind, ChooserText> = {
  refund: {
    title: '原路退款',
    list: '退款项',
    modeSection: '退款方式',
    modes: ['全部退款', '部分退款'],
    amount: '退款金额',
    remark: '退款备注',
    button: '退款',
    left: '可退：',
    success: '退款成功',
  },
  modify: {
    title: '冲调',
    list: '冲调项',
    modeSection: '冲调方式',
    modes: ['全部冲调', '部分冲调'],
    amount: '冲调金额',
    remark: '冲调备注',
    button: '冲调',
    left: '可冲调：',
  },
  free: {
    title: '免单',
    list: '免单项',
    modeSection: '免单方式',
    modes: ['全部免单', '部分免单'],
    amount: '免单金额',
    remark: '免单备注',
    button: '免单',
    left: '可免单：',
  },
}

/** The lines each chooser lists: payments, every line, or consumption. */
export const CHOOSER_TYPE: Record<ChooserKind, '' | 1 | 2> = { refund: 2, modify: '', free: 1 }

/** The request of a chooser and the field its amount goes in. */
export function chooserRequest(kind: ChooserKind, detailId: number | string, amount: number, memo: string) {
  return kind === 'refund'
    ? ({ key: 'refundBillDetail', body: { detail_id: detailId, refund_amount: amount, memo } } as const)
    : ({ key: 'modifyRoomBillDetail', body: { detail_id: detailId, modify_amount: amount, memo } } as const)
}
