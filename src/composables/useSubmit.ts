/**
 * One submit guard: while a submission is in flight a second tap sends nothing, the button shows
 * `busy`, and on failure the form keeps what was typed (the guard only resets its own flag).
 */
import { ref, type Ref } from 'vue'

export interface SubmitOptions {
  /** After a settled submission, further taps are ignored for this many ms (the Parts' throttles). */
  throttle?: number
}

export interface Submit<A extends unknown[], R> {
  /** True from the tap until the answer (and the throttle) are over. */
  busy: Readonly<Ref<boolean>>
  /** Runs the submission unless one is in flight; resolves `undefined` for an ignored tap. */
  run: (...args: A) => Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(
  task: (...args: A) => Promise<R> | R,
  options: SubmitOptions = {},
): Submit<A, R> {
  const busy = ref(false)
  let locked = false
  const run = async (...args: A): Promise<R | undefined> => {
    if (locked) return undefined
    locked = true
    busy.value = true
    const release = () => {
      locked = false
      busy.value = false
    }
    try {
      return await task(...args)
    } finally {
      if (options.throttle) setTimeout(release, options.throttle)
      else release()
    }
  }
  return { busy, run }
}
