/**
 * A posting behind checks, for a pop-up's confirm button: the body is built from the checked input or
 * the first failed check names what is wrong (a tip; nothing is sent), an optional question is asked
 * once, and the body goes through one submit guard with the 2 s throttle, so a second tap while busy
 * sends nothing. A failed request keeps what was typed.
 */
import { platform } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'

export function usePosting<B extends object>(send: (body: B) => Promise<void>) {
  const submit = useSubmit(send, { throttle: 2000 })
  let asking = false
  /**
   * Builds the body, or the message of what is missing; nothing goes out while busy. `ask` names a
   * question the staff member confirms once before the body goes; a cancel sends nothing.
   */
  async function post(build: () => B | string, ask?: (body: B) => string | null) {
    if (submit.busy.value || asking) return
    const body = build()
    if (typeof body === 'string') return platform.ui.showToast({ title: body, icon: 'none' })
    const question = ask?.(body)
    if (question) {
      asking = true
      try {
        if (!(await platform.ui.showModal({ title: '提示', content: question })).confirm) return
      } finally {
        asking = false
      }
    }
    void submit.run(body)
  }
  return { busy: submit.busy, post }
}
