/**
 * Latest request wins, per kind of query: when calls overlap, only the answer of the call started last
 * is applied; earlier answers (and their failures) are dropped, whatever order they arrive in.
 */
export interface Latest {
  /** Starts a call; the returned check tells whether it is still the latest one. */
  next(): () => boolean
  /** Runs `task` as a new call; the promise settles only while no later call has started. */
  run<T>(task: () => Promise<T>): Promise<T>
}

export function createLatest(): Latest {
  let current = 0
  const next = () => {
    const id = ++current
    return () => id === current
  }
  return {
    next,
    run<T>(task: () => Promise<T>) {
      const isLatest = next()
      return new Promise<T>((resolve, reject) => {
        Promise.resolve()
          .then(task)
          .then(
            (value) => isLatest() && resolve(value),
            (error: unknown) => isLatest() && reject(error),
          )
      })
    },
  }
}
