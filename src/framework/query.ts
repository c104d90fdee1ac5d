/** Query texts of the route table: "name=value" pairs joined by "&" after "?". */

export type Query = Record<string, string>

/**
 * Splits "/a/b?x=1&y=2" into its path and query. Values are kept as written (the host hands them
 * over undecoded); a pair without "=" gives an empty value; a later pair of the same name wins.
 * A `url` value that holds a "?" of its own is a web address appended unencoded, so it keeps the
 * rest of the text, "&" included.
 */
export function splitUrl(url: string): { path: string; query: Query; search: string } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, query: parseQuery(search), search }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  const pairs = search.split('&')
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs[i]!
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (!name) continue
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (name === 'url' && value.includes('?')) {
      query[name] = [value, ...pairs.slice(i + 1)].join('&')
      break
    }
    query[name] = value
  }
  return query
}

/** Builds a query text from a record; values are encoded so that they survive the round trip. */
export function stringifyQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}
