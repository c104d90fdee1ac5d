import DOMPurify from 'dompurify'
import { iBox } from '@/plugins/ibox'

type Formatter = (html: string) => string

/**
 * Server rich text as the box shows it: `formatRichText` restyles it, then an allow-list sanitiser
 * removes scripts, event handlers, frames, style sheets and script URLs whatever the restyling kept.
 */
export function sanitizeRichText(html: string): string {
  const format = (iBox as { formatRichText?: Formatter }).formatRichText
  const styled = typeof format === 'function' ? format(html) : html
  return DOMPurify.sanitize(styled, {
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
}
