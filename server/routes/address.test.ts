/*
 * Drives the address routes by calling their handlers straight from the route table, with no HTTP
 * request or sign-in: the helper hands over the state, the body and the acting guest. Each test
 * seeds a state of its own, so an id or a write never reaches another test. Writes answer nothing
 * useful, so their effect is read back through the list route.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
type Book = { list: { id: number; user_name: string; is_default: number }[]; count: number }
const me = { member_id: 1 }
const other = { member_id: 2 }
const call = (state: object, path: string, body: object, guest: object = me) =>
  routes[path]!.handle({ state, body, guest, files: {}, origin: 'http://x' })
const listOf = (state: object, guest: object = me) =>
  call(state, 'wx/User/getUserAddress', { page: 1, limit: 100 }, guest) as Book
const form = { user_name: '赵六', user_phone: '1', address: '浙江省杭州市上城区', detail: '解放路 1 号' }

describe('address book routes', () => {
  it('adds, edits and deletes within the guest own book, one default at a time', () => {
    const state = seed()
    expect(listOf(state).list.map((a) => a.id)).toEqual([301, 302])
    call(state, 'wx/User/updateUserAddress', { ...form, is_default: true })
    const added = listOf(state).list
    // The new id is 402 because one counter serves the books of all guests: it starts at the
    // highest seeded id, the other guest's 401, not at this guest's 302.
    expect(added.map((a) => [a.id, a.is_default])).toEqual([
      [301, 0],
      [302, 0],
      [402, 1],
    ])
    // The edit writes onto the stored row, so 301 keeps its id and first place while 402 loses the
    // mark.
    call(state, 'wx/User/updateUserAddress', { ...form, id: 301, user_name: '改名', is_default: 1 })
    expect(listOf(state).list.map((a) => [a.user_name, a.is_default])).toEqual([
      ['改名', 1],
      ['李四', 0],
      ['赵六', 0],
    ])
    // The id goes in as text: the route turns it into a number before comparing.
    call(state, 'wx/User/delUserAddress', { id: '402' })
    expect(listOf(state).count).toBe(2)
    // the other guest's book is untouched
    expect(listOf(state, other).list.map((a) => a.id)).toEqual([401])
  })

  it.each([
    [
      'another guest address edited',
      'wx/User/updateUserAddress',
      { ...form, id: 401, is_default: false },
      '地址不存在',
    ],
    ['another guest address deleted', 'wx/User/delUserAddress', { id: 401 }, '地址不存在'],
    ['an id that is no number', 'wx/User/delUserAddress', { id: '301 or 1' }, '地址不存在'],
    ['no name', 'wx/User/updateUserAddress', { ...form, user_name: ' ', is_default: false }, '请填写姓名'],
    ['no phone', 'wx/User/updateUserAddress', { ...form, user_phone: '', is_default: false }, '请填写电话'],
    ['no detail', 'wx/User/updateUserAddress', { ...form, detail: '', is_default: false }, '请填写地址'],
    ['a default mark of no kind', 'wx/User/updateUserAddress', { ...form, is_default: 'yes' }, '参数错误'],
  ])('refuses %s', (_name, path, body, message) => {
    const state = seed()
    expect(() => call(state, path, body)).toThrow(message)
    expect(listOf(state, other).list).toHaveLength(1)
  })
})
