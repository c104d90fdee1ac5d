/** Picked files live as object URLs; uploads find their blob again by that path. */
const files = new Map<string, Blob>()

export function keepFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export function fileFor(path: string): Blob | undefined {
  return files.get(path)
}
