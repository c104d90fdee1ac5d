// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { formatRichText, sanitizeHtml } from './richText'

it('the first call, before the sanitiser has loaded, gives the same cleaned answer as a later one', async () => {
  const html = '<b>x</b><img src=x onerror="alert(1)">'
  // Both calls start before the library has loaded and share one loading promise. `setSanitizer`
  // isn't called here, so `loadSanitizer` has to supply the purifier.
  const [first, second] = await Promise.all([sanitizeHtml(html), sanitizeHtml(html)])
  expect(first).toBe('<b>x</b><img src="x">')
  expect(second).toBe(first)
  expect(await sanitizeHtml(html)).toBe(first)
  expect(await formatRichText('<i onclick="x()">k</i>')).toBe('<i>k</i>')
})
