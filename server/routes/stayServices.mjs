// The guest's stay services: hotel Wi-Fi, breakfast coupons (the same coupons the staff breakfast scan
// verifies), Bluetooth fences, repairs, shuttle-bus calls (the same calls the staff shuttle page
// handles), service contacts and the uploads of pictures and ID cards.
import QRCode from 'qrcode'
import { Fail } from '../core.mjs'
import { idOf, list, text } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'
import { DAY, nowSec } from '../lib/stay.mjs'
import { ownBill } from './stayRoom.mjs'

/** A table by hotel id without inherited keys. */
function byShop(source) {
  // Hotel ids come from the request, so a key such as "constructor" must find nothing instead of
  // an inherited member; callers then fall back to an empty list. The values are cloned to keep
  // the fixtures unchanged.
  const t = Object.create(null)
  for (const [k, v] of Object.entries(source ?? {})) t[k] = structuredClone(v)
  return t
}

/** "YYYY-MM-DD" of a day from today in hotel time (UTC+8). */
function hotelDay(offsetDays) {
  // The shift by eight hours makes the UTC date read as the hotel's date. At 17:00 UTC it is
  // already 01:00 the next day there, so offset 0 gives that next day.
  const d = new Date((nowSec() + offsetDays * DAY + 8 * 3600) * 1000)
  return d.toISOString().slice(0, 10)
}

/** The picture of a code text, drawn as the platform draws its codes. */
export function codePicture(content) {
  let svg = ''
  // The return below reads svg straight after this call, so the code relies on the callback
  // running before toString returns. An error thrown in it reaches the caller for the same reason.
  QRCode.toString(content, { type: 'svg', margin: 1, width: 240 }, (err, out) => {
    if (err) throw err
    svg = out
  })
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export function seedState(state, fixtures) {
  const f = fixtures.stayServices ?? {}
  // day_offset becomes a fixed date at seeding and is dropped from the coupon. These same objects
  // are also pushed into the housekeeping list below, so used set through either list shows in
  // both; cloning them there would let a coupon be used twice.
  const coupons = list(f.breakfast).map(({ day_offset, ...c }) => ({
    ...structuredClone(c),
    date: hotelDay(day_offset ?? 0),
    used: false,
  }))
  state.stayServices = {
    wifi: byShop(f.wifi),
    fences: byShop(f.fences),
    stations: byShop(f.stations),
    contacts: byShop(f.contacts),
    coupons,
    repairs: list(f.repairs).map(({ days_ago, ...r }) => ({
      ...r,
      create_time: nowSec() - (days_ago ?? 0) * DAY,
    })),
    uploads: 0,
  }
  // The staff breakfast scan looks coupons up in the housekeeping state (seeded before this file).
  state.housekeeping?.coupons.push(...coupons)
}

const svc = (state) => state.stayServices
const shopOf = (body) => text(body.shop_id, 20)
/**
 * Without a guest this is NaN, which equals nothing, so no record matches.
 */
const memberOf = (guest) => Number(guest?.member_id)

/** A call as the platform answers it. */
export const shuttleRecord = ({ id, start_station_name, end_station_name, create_time, status }) => ({
  id,
  start_station_name,
  end_station_name,
  create_time,
  status,
})

/** The next call id after every call the staff page knows. */
const nextCallId = (calls) => calls.reduce((m, c) => Math.max(m, Number(c.id) || 0), 0) + 1

export const routes = {
  'wx/Wifi/getWifiList': {
    auth: 'guest',
    handle({ state, body }) {
      const shop = shopOf(body)
      // Copies only the name and password, leaving the network's id and any other fields out of
      // the answer.
      const rows = (svc(state).wifi[shop] ?? []).map(({ ssid, password }) => ({ ssid, password }))
      return pageOf(rows, body, { limit: 100 })
    },
  },
  'wx/Wifi/getWifiById': {
    auth: 'guest',
    handle({ state, body }) {
      const id = idOf(body.wifi_id)
      if (!id) throw new Fail('wifi不存在')
      // The request names no hotel, so every hotel's networks are searched and the first match
      // wins; ids therefore need to be unique across hotels.
      for (const nets of Object.values(svc(state).wifi))
        for (const w of nets) if (String(w.id) === id) return { wifi_name: w.ssid, password: w.password }
      throw new Fail('wifi不存在')
    },
  },
  'wx/BreakfastCoupon/getBreakfastCouponList': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const id = idOf(body.bill_id)
      // A missing bill id gives an empty page, whereas a bill the guest does not stay on is
      // refused by ownBill.
      if (!id) return pageOf([], body)
      const stay = ownBill(state, guest, id)
      // A stay of another hotel has no coupons here.
      if (String(stay.shop_id) !== shopOf(body)) return pageOf([], body)
      const bill = String(stay.id)
      // Used coupons drop out of the list. The code text carries coupon and bill: coupon 5 of bill
      // 21 reads "coupon_id=5=21". The staff scan uses the same coupons, so changing this text
      // affects whoever parses it.
      const rows = svc(state)
        .coupons.filter((c) => !c.used && String(c.bill_id) === bill)
        .map((c) => ({
          id: c.id,
          name: c.name,
          amount: c.amount,
          content: c.content,
          room_type_name: c.room_type_name,
          date: c.date,
          qr: codePicture(`coupon_id=${c.id}=${c.bill_id}`),
        }))
      return pageOf(rows, body)
    },
  },
  'wx/BreakfastCoupon/verificationBreakfastCoupon': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const ids = list(body.ids).map((v) => idOf(v))
      if (!ids.length || ids.length > 2 || ids.some((id) => !id)) throw new Fail('请选择早餐券')
      // Every coupon is found and checked before any is marked, so one bad id leaves the other
      // coupon unused. The strict comparison needs coupon ids stored in the form idOf returns.
      const coupons = ids.map((id) => svc(state).coupons.find((c) => c.id === id))
      if (coupons.some((c) => !c || c.member_id !== memberOf(guest))) throw new Fail('早餐券不存在')
      if (coupons.some((c) => c.used)) throw new Fail('该早餐券已核销')
      for (const c of coupons) c.used = true
      return null
    },
  },
  'wx/Setting/getBlueTooth': {
    auth: 'any',
    handle: ({ state, body }) => svc(state).fences[shopOf(body)] ?? [],
  },
  'wx/Repairs/addRepairs': {
    auth: 'guest',
    handle({ state, body, guest }) {
      // Text that is not a string counts as missing and is refused; longer text is cut to 300
      // characters, not rejected.
      const content = typeof body.content === 'string' ? body.content.slice(0, 300) : ''
      if (!content) throw new Fail('请填写报修内容！')
      const images = list(body.images)
        .filter((u) => typeof u === 'string' && u)
        .slice(0, 50)
      svc(state).repairs.push({
        member_id: memberOf(guest),
        shop_id: shopOf(body),
        content,
        images,
        create_time: nowSec(),
      })
      return null
    },
  },
  'wx/Repairs/getRepairsList': {
    auth: 'guest',
    handle({ state, body, guest }) {
      // filter makes a new array, so sorting newest first does not reorder the stored repairs.
      const mine = svc(state)
        .repairs.filter((r) => r.member_id === memberOf(guest))
        .sort((a, b) => b.create_time - a.create_time)
        .map(({ content, images, create_time }) => ({ content, images, create_time }))
      return pageOf(mine, body)
    },
  },
  'wx/ShuttleBus/getShuttleBusStationList': {
    auth: 'guest',
    handle: ({ state, body }) => pageOf(svc(state).stations[shopOf(body)] ?? [], body, { limit: 100 }),
  },
  'wx/ShuttleBus/getShuttleBusRecordList': {
    auth: 'guest',
    handle({ state, body, guest }) {
      // Only calls whose status is asked for are returned. The conversion lets "0" match the
      // stored number 0, since includes compares strictly.
      const wanted = list(body.status).map(Number)
      const shop = shopOf(body)
      const rows = (state.housekeeping?.shuttle ?? [])
        .filter(
          (c) => c.member_id === memberOf(guest) && String(c.shop_id) === shop && wanted.includes(c.status),
        )
        .sort((a, b) => b.create_time - a.create_time)
        .map(shuttleRecord)
      return pageOf(rows, body, { limit: 100 })
    },
  },
  'wx/ShuttleBus/addShuttleBusRecord': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const shop = shopOf(body)
      const stations = svc(state).stations[shop] ?? []
      // Both stations are looked up in the named hotel's own list, so another hotel's station is
      // refused. Coming from one array, they can be compared by identity below.
      const start = stations.find((s) => String(s.id) === idOf(body.start_station_id))
      const end = stations.find((s) => String(s.id) === idOf(body.end_station_id))
      if (!start || !end) throw new Fail('请选择站点')
      if (start === end) throw new Fail('起点站与终点站相同')
      // This is the staff page's own list, so a pushed call shows up there directly; housekeeping
      // has to be seeded first. The id is one above the highest: after 3 and 7 comes 8, and an
      // empty list starts at 1.
      const calls = state.housekeeping.shuttle
      calls.push({
        id: nextCallId(calls),
        member_id: memberOf(guest),
        shop_id: Number(shop),
        start_station_name: start.station_name,
        end_station_name: end.station_name,
        create_time: nowSec(),
        status: 0,
      })
      return null
    },
  },
  'wx/ShuttleBus/cancelShuttleBusRecord': {
    auth: 'guest',
    handle({ state, body, guest }) {
      const call = (state.housekeeping?.shuttle ?? []).find((c) => String(c.id) === idOf(body.id))
      // Another guest's call is answered like an unknown one.
      if (!call || call.member_id !== memberOf(guest)) throw new Fail('呼叫不存在')
      // Only statuses 0 and 1 can still be cancelled; a call already at 3 is refused, so
      // cancelling twice fails.
      if (call.status !== 0 && call.status !== 1) throw new Fail('该呼叫状态已变更')
      call.status = 3
      return null
    },
  },
  'wx/CustomerService/getCustomerServiceList': {
    auth: 'guest',
    handle: ({ state, body }) => pageOf(svc(state).contacts[shopOf(body)] ?? [], body, { limit: 100 }),
  },
  // Uploads: the file itself stays here; the answer is the address the resource host would give it.
  'wx/Resource/uploadFile': {
    auth: 'any',
    handle({ state, files, origin }) {
      const file = files.file
      if (!file || !file.size) throw new Fail('请选择文件')
      // The counter is shared with the ID card upload, so numbers do not repeat between the two.
      // If the third upload is a video its address ends in 3.mp4; anything not typed as video gets
      // png.
      const n = ++svc(state).uploads
      const kind = String(file.type).startsWith('video/') ? 'mp4' : 'png'
      return `${origin}/static/demo/upload/${n}.${kind}`
    },
  },
  'wx/User/uploadUserInfo': {
    auth: 'guest',
    handle({ state, files, origin }) {
      const file = files.file
      if (!file || !file.size) throw new Fail('请选择文件')
      // The stand-in reads every card alike; a photo too small to hold a card reads as nothing.
      if (file.size < 64) return null
      // Counted only after the size checks, so a refused or unreadable photo uses up no number.
      const n = ++svc(state).uploads
      return {
        id_image: `${origin}/static/demo/upload/${n}.png`,
        name: '演示访客',
        identification_number: '330106199001011234',
        phone: '13900000001',
      }
    },
  },
}
