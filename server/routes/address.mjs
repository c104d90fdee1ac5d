// The guests' delivery addresses: each guest lists, adds, edits and deletes only their own; at most one
// is the default, and saving one as the default takes the mark from the others.
import { Fail } from '../core.mjs'
import { list, positiveInt, text } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'

/** The most addresses a guest keeps. */
const MAX_ADDRESSES = 100

export function seedState(state, fixtures) {
  const f = fixtures.address ?? {}
  const book = Object.create(null)
  let seq = 0
  for (const [member, rows] of Object.entries(f.addresses ?? {})) {
    book[member] = list(rows).map((r) => ({ ...r }))
    for (const r of book[member]) seq = Math.max(seq, Number(r.id) || 0)
  }
  state.addressBook = { book, seq }
}

const bookOf = (state, guest) => {
  const member = String(Number(guest?.member_id))
  return (state.addressBook.book[member] ??= [])
}

/** The guest's own address by id; another guest's or an unknown one is refused alike. */
function ownAddress(state, guest, id) {
  const wanted = positiveInt(id)
  const found = wanted !== null && bookOf(state, guest).find((a) => Number(a.id) === wanted)
  if (!found) throw new Fail('地址不存在')
  return found
}

/** The default mark as the forms send it: true or false, or the record's 1 or 0 sent back. */
function defaultMark(v) {
  if (v === true || v === 1 || v === '1' || v === 'true') return 1
  if (v === false || v === 0 || v === '0' || v === 'false' || v === undefined) return 0
  throw new Fail('参数错误')
}

export const routes = {
  'wx/User/getUserAddress': {
    auth: 'guest',
    handle: ({ state, body, guest }) => pageOf(bookOf(state, guest), body, { limit: 100 }),
  },
  'wx/User/updateUserAddress': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const fields = {
        user_name: text(body.user_name, 50),
        user_phone: text(body.user_phone, 30),
        address: text(body.address, 100),
        detail: text(body.detail, 200),
        is_default: defaultMark(body.is_default),
      }
      if (!fields.user_name) throw new Fail('请填写姓名')
      if (!fields.user_phone) throw new Fail('请填写电话')
      if (!fields.address || !fields.detail) throw new Fail('请填写地址')
      const book = bookOf(state, guest)
      let target
      if (body.id !== undefined && body.id !== null && body.id !== '') {
        target = ownAddress(state, guest, body.id)
        Object.assign(target, fields)
      } else {
        if (book.length >= MAX_ADDRESSES) throw new Fail('地址数量已达上限')
        target = { id: ++state.addressBook.seq, ...fields }
        book.push(target)
      }
      if (target.is_default) for (const a of book) if (a !== target) a.is_default = 0
      return null
    },
  },
  'wx/User/delUserAddress': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const found = ownAddress(state, guest, body.id)
      const book = bookOf(state, guest)
      book.splice(book.indexOf(found), 1)
      return null
    },
  },
}
