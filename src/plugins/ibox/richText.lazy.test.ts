// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { loadSanitizer, sanitizeHtml } from './richText'

it('before the sanitiser has loaded, rich text is escaped, never passed through; then it is cleaned', async () => {
  const html = '<b>x</b><img src=x onerror="alert(1)">'
  expect(sanitizeHtml(html)).toBe('&lt;b&gt;x&lt;/b&gt;&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  await loadSanitizer()
  expect(sanitizeHtml(html)).toBe('<b>x</b><img src="x">')
})
