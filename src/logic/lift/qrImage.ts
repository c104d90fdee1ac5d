/**
 * QR images from text, as an image source that an `<img>` shows. The picture is drawn as SVG, so no
 * canvas or document is needed to make it.
 */
import QRCode from 'qrcode'

export async function qrImage(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
