/**
 * The guest's address book: the form's checks and request body, the region text, and the record that
 * travels to the edit form in the `address` query (encoded on the way out, read defensively on the way
 * in: a broken or foreign query yields no record, never a crash).
 */
import type { UserAddress } from '@/store/types'

/** The region label before a region is picked. */
export const REGION_PLACEHOLDER = '点击选择地区'

export const EDIT_ADDRESS_ROUTE = '/packageA/address/editAddress/editAddress'
export const ADD_ADDRESS_ROUTE = '/packageA/address/addAddress/addAddress'

/** What the add and edit forms hold. */
export interface AddressForm {
  user_name: string
  user_phone: string
  /** The picked region names run together; empty until a region is picked. */
  address: string
  detail: string
  /** The switch: true or false once touched; on the edit form the record's own value until then. */
  is_default: boolean | number
}

/** The body of `updateUserAddress`: `id` only when an existing address is saved. */
export interface AddressBody {
  id?: number | string
  user_name: string
  user_phone: string
  address: string
  detail: string
  is_default: boolean | number
}

export const emptyAddressForm = (): AddressForm => ({
  user_name: '',
  user_phone: '',
  address: '',
  detail: '',
  is_default: false,
})

/** Whether a record's default mark is set (the server writes 1 or true). */
export const isDefaultAddress = (value: unknown) => value === true || value === 1 || value === '1'

/** The names picked in the region picker (province, city, district), joined without a separator. */
export const regionText = (names: readonly (string | undefined | null)[]) =>
  names.filter((n): n is string => typeof n === 'string' && n !== '').join('')

/** The region label: the picked region, or the placeholder before one is picked. */
export const regionLabel = (address: string) => address || REGION_PLACEHOLDER

/** The first failed check's message ("请填写姓名", "请填写电话", "请填写地址"), or '' when the form is complete. */
export function addressFormError(form: AddressForm): string {
  // Blanks alone are no answer.
  if (!form.user_name.trim()) return '请填写姓名'
  if (!form.user_phone.trim()) return '请填写电话'
  if (!form.address || form.address === REGION_PLACEHOLDER || !form.detail.trim()) return '请填写地址'
  return ''
}

/** The body of a save; the edited record's `id` keeps the address the same one. */
export function addressBody(form: AddressForm, id?: number | string): AddressBody {
  const body: AddressBody = {
    user_name: form.user_name.trim(),
    user_phone: form.user_phone.trim(),
    address: form.address,
    detail: form.detail.trim(),
    is_default: form.is_default,
  }
  if (id !== undefined && id !== '') body.id = id
  return body
}

/** The form filled from a saved record. */
export const formOfAddress = (record: UserAddress): AddressForm => ({
  user_name: record.user_name,
  user_phone: record.user_phone,
  address: record.address,
  detail: record.detail,
  is_default: record.is_default,
})

/** The edit form's route with the record in its `address` query, encoded so that "?", "&", "=" travel whole. */
export const editAddressUrl = (record: UserAddress) =>
  `${EDIT_ADDRESS_ROUTE}?address=${encodeURIComponent(JSON.stringify(record))}`

const ID = /^\d{1,12}$/
const FIELD_MAX = 500

/** A text field of the record: a text, or a number written as text; anything else is unreadable. */
function textField(value: unknown): string | null {
  if (typeof value === 'string') return value.length <= FIELD_MAX ? value : null
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * The record carried by an `address` query value as the host hands it over (still encoded), or null
 * when the text is not a record of an address: a malformed escape, broken JSON, a missing or unusable
 * field, or an id that is not a plain number.
 */
export function addressFromQuery(raw: unknown): UserAddress | null {
  if (typeof raw !== 'string' || !raw) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    // Not an encoded record: the page says so and opens an empty form.
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const r = parsed as Record<string, unknown>
  const id = typeof r.id === 'number' ? String(r.id) : typeof r.id === 'string' ? r.id.trim() : ''
  if (!ID.test(id) || Number(id) <= 0) return null
  const fields = [r.user_name, r.user_phone, r.address, r.detail].map(textField)
  if (fields.some((f) => f === null)) return null
  const [user_name, user_phone, address, detail] = fields as string[]
  return {
    id: typeof r.id === 'number' ? r.id : id,
    user_name: user_name!,
    user_phone: user_phone!,
    address: address!,
    detail: detail!,
    is_default: typeof r.is_default === 'boolean' ? r.is_default : isDefaultAddress(r.is_default) ? 1 : 0,
  }
}

/** The chooser's query `id` as text: a plain id, or "-1" (nothing chosen) for anything else. */
export function chosenIdOf(raw: unknown): string {
  let text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
  try {
    text = decodeURIComponent(text).trim()
  } catch {
    return '-1'
  }
  return ID.test(text) ? text : '-1'
}

/** Whether a card is the one the opening page has chosen (ids compared as text). */
export const isChosenAddress = (record: UserAddress, chosenId: string) =>
  chosenId !== '-1' && String(record.id) === chosenId

/** A region table: province, city and district names by their six-digit codes. */
export interface RegionTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The district code whose province, city and district names run together make `region`, so the wheel
 * opens on the region already picked; '' when none does (the wheel then opens on its first entries).
 */
export function regionCode(table: RegionTable, region: string): string {
  if (!region) return ''
  for (const [code, county] of Object.entries(table.county_list)) {
    if (!region.endsWith(county)) continue
    const province = table.province_list[code.slice(0, 2) + '0000'] ?? ''
    const city = table.city_list[code.slice(0, 4) + '00'] ?? ''
    if (province + city + county === region) return code
  }
  return ''
}
