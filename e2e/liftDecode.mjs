// Reads QR images in the page: the picture is drawn onto a canvas and decoded by jsQR inside the
// browser; for a lift code, the elements of the base64 payload come back.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import crc16modbus from 'crc/calculators/crc16modbus'

const jsqr = readFileSync(createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js'), 'utf8')

/** The text of the QR image of `locator`, or null when the picture holds none. */
export async function qrTextOf(page, locator) {
  if (!(await page.evaluate(() => typeof window.jsQR === 'function')))
    await page.addScriptTag({ content: jsqr })
  const src = await locator.getAttribute('src')
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const size = 400
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'))
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size, size)
    ctx.drawImage(img, 0, 0, size, size)
    const { data } = ctx.getImageData(0, 0, size, size)
    return window.jsQR(data, size, size)?.data ?? null
  }, src)
}

/** The elements that the QR image of `locator` carries. */
export async function decodeLiftCode(page, locator) {
  const text = await qrTextOf(page, locator)
  if (text === null) throw new Error('no QR code in the image')
  return Buffer.from(text, 'base64').toString('utf8').split(',')
}

/** The two CRC elements a controller with CRC-16/MODBUS and `verify` expects after `cmds`. */
export function modbusCrc(cmds, verify) {
  const crc = crc16modbus(Uint8Array.from([...cmds, ...verify].map((e) => parseInt(e, 16))))
  return [(crc >> 8).toString(16), (crc & 0xff).toString(16)]
}
