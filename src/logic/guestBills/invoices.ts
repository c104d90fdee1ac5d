/** Invoice applications: states, the form's checks and the body the hotel receives. */

/** A bill that can still be invoiced. */
export interface InvoiceableBill {
  id: number | string
  bill_amount: string | number
}
/** An application and how far the hotel has got with it. */
export interface InvoiceApplication {
  id: number | string
  bill_id: number | string
  bill_amount: string | number
  status: number | string
}
/** A title the guest used before. */
export interface InvoiceTitle {
  buyer_title: string
  buyer_taxpayer_num: string
  taker_phone: string
  buyer_email: string
  buyer_address: string
}
/** A title the server knows, with its tax number. */
export interface TitleSuggestion {
  buyer_title: string
  buyer_taxcode: string
}
/** A kind of bill the hotel invoices. */
export interface BillType {
  id: number | string
  sign: string
}

/** 1 personal title, 2 company title (tax number required). */
export type TitleType = 1 | 2

export function applicationState(status: unknown): { text: string; note: string } {
  const s = Number(status)
  if (s === 0) return { text: '待处理', note: '' }
  if (s === 1) return { text: '处理中', note: '' }
  if (s === 2) return { text: '完成', note: '酒店已处理请检查电子邮箱或快递,若有问题请及时联系酒店!' }
  return { text: '拒绝', note: '' }
}

/** The bill type id of a tab: "BOOK_ROOM" for room bills, "STORE" for shop bills. */
export function billTypeId(types: unknown, tab: 0 | 1): number | string | null {
  if (!Array.isArray(types)) return null
  const sign = tab === 0 ? 'BOOK_ROOM' : 'STORE'
  const found = types.find(
    (t): t is BillType => !!t && typeof t === 'object' && (t as BillType).sign === sign,
  )
  return found ? found.id : null
}

export interface InvoiceForm {
  title_type: TitleType
  name: string
  code: string
  phone: string
  address: string
  Email: string
  remark: string
}

/** Why the form cannot go yet, title first; null when it can. */
export function invoiceProblem(form: InvoiceForm): string | null {
  if (!form.name) return '请输入抬头名称'
  if (form.title_type === 2 && !form.code) return '请输入纳税人号'
  return null
}

/** The application as the hotel receives it: the texts as typed. */
export function invoiceBody(form: InvoiceForm, bill_id: string, bill_type_id: string) {
  return {
    bill_id,
    bill_type_id,
    title_type: form.title_type,
    buyer_title: form.name,
    buyer_taxpayer_num: form.code,
    taker_phone: form.phone,
    buyer_email: form.Email,
    buyer_address: form.address,
    remark: form.remark,
  }
}
export type InvoiceBody = ReturnType<typeof invoiceBody>
