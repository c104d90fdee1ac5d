import DOMPurify from 'dompurify'
import { fitRichText, setSanitizer } from '@/plugins/ibox/richText'

// The sanitiser comes with the first screen that shows rich text; `formatRichText` shares it.
setSanitizer(DOMPurify)

/**
 * Server rich text as the box shows it: the fitting passes of `formatRichText` restyle it, then an allow-list sanitiser
 * removes scripts, event handlers, frames, style sheets and script URLs whatever the restyling kept.
 * Inline styles lose `position` and `z-index`, so no block can lift itself out of the box and cover
 * the app (the box also clips what it holds).
 */
export function sanitizeRichText(html: string): string {
  const fragment = DOMPurify.sanitize(fitRichText(html), {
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
