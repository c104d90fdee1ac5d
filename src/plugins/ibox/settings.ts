import { store } from '@/store'

/** A global setting by sign: its `status` when truthy, else its `value` when truthy, else "". */
export function getSettingStatus(sign: string): unknown {
  const entry = store.state.hotel.setting.find((e) => e.sign === sign)
  const property = entry?.property
  if (!property || typeof property !== 'object' || Array.isArray(property)) return ''
  return property.status || property.value || ''
}
