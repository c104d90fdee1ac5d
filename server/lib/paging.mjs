// One page of a list, as the platform server pages: `page` from 1, `limit` rows (at most `maxLimit`),
// answered as { list, count } with `count` the length of the whole list.
import { positiveInt } from './read.mjs'

/** @typedef {{ limit?: number, maxLimit?: number }} PagingOptions */

/**
 * The page and limit a request asks for, with safe defaults.
 * @param {any} body
 * @param {PagingOptions} [options]
 */
export function paging(body, { limit = 10, maxLimit = 100 } = {}) {
  return {
    page: positiveInt(body?.page) ?? 1,
    limit: Math.min(positiveInt(body?.limit) ?? limit, maxLimit),
  }
}

/**
 * The asked page of `rows` and their count.
 * @template T
 * @param {T[]} rows
 * @param {any} body
 * @param {PagingOptions} [options]
 * @returns {{ list: T[], count: number }}
 */
export function pageOf(rows, body, options) {
  const { page, limit } = paging(body, options)
  return { list: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}
