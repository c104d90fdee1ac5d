/*
 * Covers the fallback of `sanitizeHtml` where DOMPurify has no DOM and reports itself unsupported.
 */
import { expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

it('without a DOM to sanitise with, HTML is escaped rather than passed through', async () => {
  expect(await sanitizeHtml('<img src=x onerror="alert(1)">')).toBe(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
  )
})
