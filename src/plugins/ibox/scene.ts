/** Entry-scene and scanned texts: pieces of key "=" value joined by "&". */

/**
 * The value of `key`: the last piece that contains `key` followed by "=" gives the text between its
 * first "=" and the next one. A plain containment test, so key "c" also matches a piece "tc=...".
 */
export function linkFormat(text: string, key: string): string {
  let result = ''
  for (const piece of String(text ?? '').split('&')) {
    if (piece.includes(key + '=')) result = piece.split('=')[1] ?? ''
  }
  return result
}

/** URL-decodes a scene text; a malformed "%" escape leaves the text as it came. */
export function decodeScene(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
