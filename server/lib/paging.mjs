// One page of a list, as the platform server pages: `page` from 1, `limit` rows (at most `maxLimit`),
// answered as { list, count } with `count` the length of the whole list.
import { text } from './read.mjs'

function positiveInt(v) {
  const t = text(v, 12)
  return /^\d{1,12}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/** The page and limit a request asks for, with safe defaults. */
export function paging(body, { limit = 10, maxLimit = 100 } = {}) {
  return {
    page: positiveInt(body?.page) ?? 1,
    limit: Math.min(positiveInt(body?.limit) ?? limit, maxLimit),
  }
}

/** The asked page of `rows` and their count. */
export function pageOf(rows, body, options) {
  const { page, limit } = paging(body, options)
  return { list: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}
