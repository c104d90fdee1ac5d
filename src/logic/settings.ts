/** Settings, global or a hotel's, come as a list of entries looked up by `sign`. */
export interface SettingLike {
  sign?: unknown
  property?: unknown
}

/** The property of a setting entry, when it is a record. */
export type SettingProperty = { status?: unknown; value?: unknown; [k: string]: unknown }

/** The property of the entry `sign` when it is a record; null for a missing entry or one without. */
export function settingOf(
  list: readonly (SettingLike | null | undefined)[] | null | undefined,
  sign: string,
): SettingProperty | null {
  const p = (list ?? []).find((e) => e?.sign === sign)?.property
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as SettingProperty) : null
}
