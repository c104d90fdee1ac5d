/** A block picture address as an image source: web addresses, site paths and inline pictures only. */
export function safePicture(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  return /^(https?:\/\/|\/(?!\/)|data:image\/)/i.test(s) ? s : ''
}
