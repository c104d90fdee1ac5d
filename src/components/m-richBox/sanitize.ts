import DOMPurify from 'dompurify'
import { iBox } from '@/plugins/ibox'
import { setSanitizer } from '@/plugins/ibox/richText'

// The sanitiser loads with the first screen that shows rich text; `formatRichText` uses it from then on.
setSanitizer(DOMPurify)

type Formatter = (html: string) => string

/**
 * Server rich text as the box shows it: `formatRichText` restyles it, then an allow-list sanitiser
 * removes scripts, event handlers, frames, style sheets and script URLs whatever the restyling kept.
 * Inline styles lose `position` and `z-index`, so no block can lift itself out of the box and cover
 * the app (the box also clips what it holds).
 */
export function sanitizeRichText(html: string): string {
  const format = (iBox as { formatRichText?: Formatter }).formatRichText
  const styled = typeof format === 'function' ? format(html) : html
  const fragment = DOMPurify.sanitize(styled, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  })
  if (!fragment) return ''
  for (const el of Array.from(fragment.querySelectorAll<HTMLElement>('[style]'))) {
    if (!el.style.position && !el.style.zIndex) continue
    el.style.removeProperty('position')
    el.style.removeProperty('z-index')
    if (!el.style.length) el.removeAttribute('style')
  }
  const out = fragment.ownerDocument.createElement('div')
  out.appendChild(fragment)
  return out.innerHTML
}
