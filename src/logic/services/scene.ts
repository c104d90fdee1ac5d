/** Ids read from entry scenes: validated before they reach a request. */

/** The entry scenes of a scanned mini-program code. */
export const CODE_SCENES: ReadonlySet<number> = new Set([1047, 1048, 1049, 1007, 1008])

const ID = /^\d{1,12}$/

/** A URL-decoded scene text; a malformed escape leaves the text as it came. */
export function decoded(text: unknown): string {
  if (typeof text !== 'string') return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The numeric id of the piece `key` of a scene ("start_id=3&shop_id=1"), or "" when the piece is
 * absent, repeated or not a plain id: a scene never hands a request anything but an id.
 */
export function sceneId(scene: string, key: string): string {
  const values = scene
    .split('&')
    .map((piece) => piece.split('='))
    .filter(([k]) => k?.trim() === key)
    .map(([, v = '']) => v.trim())
  return values.length === 1 && ID.test(values[0]!) ? values[0]! : ''
}
