/**
 * Names what the widget library draws without a name: the input of a field whose root carries an
 * `aria-label` (a fallthrough attribute lands on the field's box, not on its input), and a stepper's
 * two buttons and input. An endless maximum is left unsaid rather than announced as "Infinity".
 * Installed once for the whole app; pages and widgets only pass `aria-label`.
 */
import type { App, ComponentPublicInstance } from 'vue'

/** Names the controls inside one field or stepper box. */
export function nameControls(root: Element, kind: 'field' | 'stepper') {
  const label = root.getAttribute('aria-label') ?? ''
  if (kind === 'field') {
    if (!label) return
    for (const input of root.querySelectorAll('input, textarea'))
      if (input.getAttribute('aria-label') !== label) input.setAttribute('aria-label', label)
    return
  }
  const name = label || '数量'
  const set = (el: Element | null, text: string) => {
    if (el && el.getAttribute('aria-label') !== text) el.setAttribute('aria-label', text)
  }
  set(root.querySelector('.van-stepper__minus'), '减少' + name)
  set(root.querySelector('.van-stepper__plus'), '增加' + name)
  const input = root.querySelector('.van-stepper__input')
  set(input, name)
  if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
}

const KINDS: Record<string, 'field' | 'stepper'> = { 'van-field': 'field', 'van-stepper': 'stepper' }

function label(this: ComponentPublicInstance) {
  const kind = KINDS[this.$options.name ?? '']
  if (kind && this.$el instanceof Element) nameControls(this.$el, kind)
}

export function installControlNames(app: App) {
  app.mixin({ mounted: label, updated: label })
}
