// The reservation form's browser-test fixture, shared by its stage files: the fixed clock (Monday
// 2030-03-04 09:00 China time, far from the seeded bookings, so every room of the demo hotel is free),
// opening the form from the staff home or the board, the form's controls, and the steps that bring
// the form to a member booking of two nightly rooms.
import assert from 'node:assert/strict'
import { pickWheel, staffStorage, topPage, until, useApp as useSharedApp } from './helpers.mjs'

export { until }

/** The file's app as `ref.app` (`useApp` of the helpers). */
export const useApp = () => ({ app: useSharedApp() })

export const CLOCK = new Date('2030-03-04T09:00:05+08:00')
export const ORDING = 'packageA/manager/ording/ording'
export const TYPES = 'boss/RoomStatusRecord/getUsableRoomType'
export const BASE = { room_clear_status: [1, 2, 3], room_record_status: [3, 5] }
/** Unix seconds of a China-time moment "YYYY-MM-DD HH:mm". */
export const at = (text) => Date.parse(text.replace(' ', 'T') + ':00+08:00') / 1000

export const form = (page) => topPage(page)
export const card = (page, name) => form(page).locator(`[data-type="${name}"]`)
export const text = async (loc) => (await loc.textContent()).replace(/\s+/g, '')
export const lastBody = async (app, path) => (await app.log(path)).at(-1)?.body
export const count = async (app, path) => (await app.log(path)).length
export const totals = async (page) => [
  await text(form(page).locator('[data-test=room-fee]')),
  await text(form(page).locator('[data-test=package-fee]')),
  await text(form(page).locator('[data-test=deposit-fee]')),
  await text(form(page).locator('[data-test=due]')),
]

/** Opens the reservation page from the staff home tile, once the cards of the first answer are shown. */
export async function openForm(app) {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage(), clock: CLOCK })
  await topPage(page).locator('[data-test=tile]', { hasText: '办理预订' }).tap()
  await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, ORDING)
  await card(page, '大床房').waitFor()
  return page
}

/** Opens the reservation page from the board's sheet of one room. */
export async function openFromBoard(app, roomNumber) {
  const page = await app.open('/packageA/manager/manager', { storage: staffStorage(), clock: CLOCK })
  await topPage(page).locator('[data-test=tile]', { hasText: '房态图' }).tap()
  await topPage(page).locator('[data-test=room-number]').fill(roomNumber)
  const tile = topPage(page)
    .locator('[data-test=room-tile]')
    .filter({ has: page.locator('.status-tile__number > span', { hasText: new RegExp(`^${roomNumber}$`) }) })
  await tile.tap()
  await topPage(page).locator('[data-test=room-sheet] .room-sheet__action', { hasText: '办理预订' }).tap()
  await page.waitForFunction((route) => window.__tavrello.pages().at(-1) === route, ORDING)
  return page
}

/** Picks an entry of a form row's wheel. */
export async function pick(page, row, entry) {
  await form(page).locator(`[data-test=${row}]`).tap()
  await pickWheel(page, entry)
}

/** Picks a day of the current month in the arrival date wheel. */
export async function pickArrivalDay(page, day) {
  await form(page).locator('[data-test=arrival-day]').tap()
  await pickWheel(page, day, { column: 2 })
}

/** Waits for a room-type query newer than `after` requests and returns its body. */
export function nextTypeQuery(app, after) {
  return until(async () => {
    const log = await app.log(TYPES)
    return log.length > after ? log.at(-1).body : null
  })
}

/** Finds a member by phone and chooses the match; waits for the coupons. */
export async function chooseMember(app, page, phone = '13800000002', common_code = 'M0001') {
  await form(page).locator('[data-test=link-phone] input').pressSequentially(phone)
  await form(page).locator(`[data-test=matches] [data-match="${phone}"]`).waitFor()
  await form(page).locator(`[data-match="${phone}"] .matches__choose`).tap()
  await until(async () => (await lastBody(app, 'boss/Coupon/getUserCoupon'))?.common_code === common_code)
}

/** The stay of the member booking: two nights from tomorrow under "两晚连住", for the gold member 张三. */
export async function memberStay(app, page) {
  await form(page).locator('[data-test=nights] .van-stepper__plus').tap()
  await pickArrivalDay(page, '05')
  const n = await count(app, TYPES)
  await pick(page, 'sale-rule', '两晚连住')
  await nextTypeQuery(app, n)
  await chooseMember(app, page)
  await until(async () => (await text(form(page).locator('[data-test=coupon-count]'))) === '3张可用')
  await until(
    async () => (await card(page, '大床房').locator('[data-test=first-price] input').inputValue()) === '168',
  )
}

/**
 * The rooms of the member booking: two 大床房 with breakfast at 188 a night, the coupon 501, and
 * room B108 assigned to 李雷.
 */
export async function memberRooms(page) {
  const big = card(page, '大床房')
  await big.locator('[data-test=count] .van-stepper__plus').tap()
  await big.locator('[data-test=count] .van-stepper__plus').tap()
  await big.locator('[data-service="单早"]').tap()
  await big.locator('[data-test=first-price] input').fill('188')
  await big.locator('.type-card__link').tap()
  const prices = page.locator('[data-test=day-prices]')
  await prices.locator('.day-prices__sync').tap()
  await prices.locator('.day-prices__sure').tap()
  await form(page).locator('[data-test=choose-coupon]').tap()
  const chooser = page.locator('[data-test=boss-coupons]')
  await chooser.locator('[data-value="501"]').tap()
  await chooser.locator('.m-boss-coupons__sure').tap()
  await chooser.waitFor({ state: 'hidden' })
  await big.locator('.type-card__assign').tap()
  const picker = page.locator('[data-test=select-rooms]')
  await picker.locator('[data-room="B108"]').tap()
  await picker.locator('.m-room-picker__sure').tap()
  await picker.waitFor({ state: 'hidden' })
  await big.locator('[data-assigned="B108"] input').fill('李雷')
  assert.equal(await text(form(page).locator('[data-test=due]')), '￥1182.00')
}
