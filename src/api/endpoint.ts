/**
 * A request path that carries, in its type only, what the request sends and what its answer's `data`
 * holds. At run time it is the plain path text, so the tables stay plain records of texts.
 */
declare const shape: unique symbol

export type Endpoint<P, D> = string & { readonly [shape]: { params: P; data: D } }

/** Parameters of a key whose page is not built yet. */
export type UntypedParams = Record<string, unknown>

/** Declares a path with the parameters it is sent and the `data` of its answer. */
export const endpoint = <P extends object, D>(path: string) => path as Endpoint<P, D>

const listPaths = new Set<string>()

/**
 * Declares a path whose answer `data` is a list of `T`: the request layer hands its callers `[]` for
 * an answer that carries anything else (null, a record, nothing), so no caller checks for itself.
 */
export const listOf = <P extends object, T>(path: string) => {
  listPaths.add(path)
  return path as Endpoint<P, T[]> & ListMark
}

declare const list: unique symbol
/** Marks, in its type only, an entry declared with `listOf`. */
export type ListMark = { readonly [list]: true }

/** Whether the answer of `path` was declared a list. */
export const isListPath = (path: string) => listPaths.has(path)

const recordPaths = new Set<string>()

/**
 * Declares a path whose answer `data` is a record `D`: the request layer fails an answer that carries
 * anything else (null, a list, a text, a number) as a refusal the user reads, so no page reads a
 * field of nothing.
 */
export const recordOf = <P extends object, D extends object>(path: string) => {
  recordPaths.add(path)
  return path as Endpoint<P, D>
}

/** Whether the answer of `path` was declared a record. */
export const isRecordPath = (path: string) => recordPaths.has(path)

/** The parameters of a table entry; any record for an entry declared by its path alone. */
export type ParamsOfEntry<E> = E extends Endpoint<infer P, unknown> ? P : UntypedParams
/** The answer `data` of a table entry; unknown for an entry declared by its path alone. */
export type DataOfEntry<E> = E extends Endpoint<object, infer D> ? D : unknown
/** Whether the entry declares its types. */
export type IsTyped<E> = E extends Endpoint<object, unknown> ? true : false
