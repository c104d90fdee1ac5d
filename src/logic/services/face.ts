/** The face photo's outline. */
import type { SettingLike } from '@/logic/settings'

/** The outline's size in percent: the first `value` of the shop setting `user_image_size`, else 100. */
export function outlineSize(
  shopSetting: readonly (SettingLike | null | undefined)[] | null | undefined,
): number {
  // Its property is a list, which `settingOf` (records only) does not hand out.
  const property = (shopSetting ?? []).find((e) => e?.sign === 'user_image_size')?.property
  const first = Array.isArray(property) ? (property[0] as { value?: unknown } | undefined) : undefined
  const n = Number(first?.value)
  return Number.isFinite(n) && n > 0 ? n : 100
}
