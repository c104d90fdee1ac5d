/** An address on the file storage: its base and a path joined by exactly one "/", whichever side has one. */
export function fileUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
