// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Refusal } from '@/request/errors'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/framework/hooks'
import type { PageInstance } from '@/framework'

vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
/**
 * Taken once and shared by the tests, so it holds good as long as reset() empties this same array
 * instead of putting a new one in its place.
 */
const sent = requests.sent

vi.mock('@/platform', () => import('@/testing/platformMock'))
const { fake } = await import('@/testing/platformMock')
const ui = fake.uiSpies
// The rest of the framework stays real, since the page registers its hooks through it; the two
// navigation calls are replaced so that no test leaves the page.
vi.mock('@/framework', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
}))

const { store } = await import('@/store')
const { default: Ording } = await import('./ording.vue')
const { afterPaint } = await import('@/composables/afterPaint')
enableAutoUnmount(afterEach)

/**
 * A promise the test settles by hand, used to look at the form while an answer is still out. The
 * executor runs at once, so both functions are set before the return, which is what the "!" relies
 * on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const member = (name: string, phone: string, grade: number, grade_name: string, common_code: string) => ({
  name,
  phone,
  grade,
  grade_name,
  balance: '0.00',
  common_code,
  upgrade_growth_value: grade === -1 ? -1 : 10,
})
/**
 * The names decide what a search finds: '张' matches the gold and the silver member, '张小' the
 * silver one alone, and '王' the walk-in guest alone.
 */
const GOLD = member('张三', '13800000002', 3, '金卡会员', 'M0001')
const SILVER = member('张小明', '13800000005', 4, '银卡会员', 'M0004')
const WALK_IN = member('王五', '13700000004', -1, '散客', 'M0003')
const coupon = (id: number) => ({
  id,
  coupon_info: { id: 900 + id, type_id: 1, name: 'C' + id, discounts: 30, use_condition: 0 },
})
/**
 * The id equals the room_type_id of the board room the tests open with, and the price is dated on
 * the pinned day; the two have to change together.
 */
const ROOM_TYPE = {
  id: 11,
  name: '大床房',
  usable_room_count: 3,
  room_prices: {
    room_price: [{ date: '2030-03-04', room_price: 208 }],
    room_service: [{ id: 111, service_name: '无早', price: 0 }],
    cash_pledge: 100,
  },
}

/**
 * The ids are the grades of GOLD and SILVER. Grade 3 brings 14:00, later than the hotel's own
 * 12:00, so a departure at 14:00 shows that the grade was applied.
 */
const GRADES = [
  { id: 3, right_itererest: [{ sign: 'yctf', value: '14:00' }] },
  { id: 4, right_itererest: [{ sign: 'yctf', value: '13:00' }] },
]

/**
 * Stands in for the page object the framework provides. The component's hooks are collected in
 * these lists, and a test runs them itself, as open() does with load and the leave test with
 * beforeLeave.
 */
function page(): PageInstance {
  const hooks = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    share: [],
    beforeLeave: [],
  }
  return { hooks } as unknown as PageInstance
}

async function open(roomInfo: unknown = '') {
  // The room goes into the store before mounting, as it would when coming from the board; the
  // default '' means that no room was chosen there.
  store.commit('room/PUSHROOMINFO', roomInfo)
  const p = page()
  // Attached to the document because some tests find the picker through document, which does not
  // see detached elements.
  const w = mount(Ording, { global: { provide: { [PAGE_KEY as symbol]: p } }, attachTo: document.body })
  for (const fn of p.hooks.load) fn({})
  // The form's first fields and lookups follow its first frame, the rest of it the frame after.
  await new Promise<void>((done) => afterPaint(() => afterPaint(done)))
  // Several rounds, since the handling of one answer may start a further request or render.
  for (let i = 0; i < 3; i++) await flushPromises()
  return { w, p }
}

/**
 * All white space is removed, so a date and time read as one run, such as 2030-03-0512:00:00.
 */
const text = (w: ReturnType<typeof mount>, test: string) =>
  w.find(`[data-test=${test}]`).text().replace(/\s+/g, '')
/** Types a contact name and waits for its matches. */
async function search(w: ReturnType<typeof mount>, word: string) {
  await w.find('[data-test=link-man] input').setValue(word)
  await flushPromises()
}
const row = (w: ReturnType<typeof mount>, phone: string) => w.find(`[data-match="${phone}"]`)

beforeEach(() => {
  // Only Date is faked. Timers and frames stay real, so the waits in open() end without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 4 March 2030, 09:00:05.
  vi.setSystemTime(new Date(2030, 2, 4, 9, 0, 5))
  requests.reset()
  fake.reset()
  vi.clearAllMocks()
  store.commit('hotel/PUSHSHOPSETTING', [{ sign: 'leave_time', property: { value: '12:00' } }])
  // The store outlives each test, so grades fetched by an earlier one are cleared here; otherwise
  // the test of late grades could begin with them present.
  store.commit('hotel/PUSHGRADE', [])
  requests.answer('getRoomSellType', () => [{ id: 1, name: '全日房' }])
  requests.answer('getRoomSaleType', () => [
    { id: 11, name: '标准全日房', sign: 'standard', stay_time: 1, start_time_limit: '14:00' },
  ])
  requests.answer('getDefaultEnterTime', () => '14:00')
  requests.answer('getBillSource', () => [{ id: 1, source_name: '步入' }])
  // A fresh copy for each request, so prices or deposits edited in one form cannot show up in the
  // next.
  requests.answer('getUsableRoomType', () => [structuredClone(ROOM_TYPE)])
  requests.answer('getMemberGrade', GRADES)
  requests.answer('searchUser', ({ search_word }) => ({
    list: [GOLD, SILVER, WALK_IN].filter((m) => m.name.includes(String(search_word))),
  }))
})
afterEach(() => vi.useRealTimers())

describe('reservation form: members and coupons', () => {
  it('drops the last member’s coupons the moment another is chosen, and for good when that request fails', async () => {
    const silver = deferred<unknown>()
    // The gold member's coupons come at once, the silver member's stay open, so the count can be
    // read between the tap and the answer.
    requests.answer('bossGetUserCoupon1', ({ common_code }) =>
      common_code === 'M0001' ? { list: [coupon(1), coupon(2)] } : silver.promise,
    )
    const { w } = await open()
    await search(w, '张')
    await row(w, GOLD.phone).trigger('click')
    await flushPromises()
    expect(text(w, 'coupon-count')).toBe('2张可用')
    await search(w, '张小')
    await row(w, SILVER.phone).trigger('click')
    // Read before the silver request is settled: the 0 must come from the choice itself, not from
    // an answer.
    expect(text(w, 'coupon-count')).toBe('0张可用')
    // A refusal the server answers, as the request layer hands it on.
    silver.reject(new Refusal('失败', 1))
    await flushPromises()
    expect(text(w, 'coupon-count')).toBe('0张可用')
  })

  it('gives a member chosen before the grades arrive the grade’s later departure once they do', async () => {
    const grades = deferred<unknown>()
    const list = structuredClone(GRADES)
    requests.answer('getMemberGrade', () => grades.promise)
    requests.answer('bossGetUserCoupon1', () => ({ list: [] }))
    const { w } = await open()
    await search(w, '张三')
    await row(w, GOLD.phone).trigger('click')
    await flushPromises()
    // One night from 4 March, ending at the hotel's leave_time, because no grade is known yet.
    expect(text(w, 'departure')).toBe('2030-03-0512:00:00')
    grades.resolve(list)
    await flushPromises()
    // No further tap was made, so the arrival of the grades alone has to move the departure from
    // 12:00 to 14:00.
    expect(text(w, 'departure')).toBe('2030-03-0514:00:00')
  })

  it('shows the card of a chosen non-member, chosen by a tap anywhere on the match row', async () => {
    const { w } = await open()
    await search(w, '王')
    // The click lands on an inner span and has to bubble up to the row that handles it.
    await row(w, WALK_IN.phone).find('span').trigger('click')
    await flushPromises()
    expect(text(w, 'member-card')).toContain('姓名:王五')
    expect(text(w, 'member-card')).toContain('会员等级:散客')
    expect(text(w, 'scheme')).toBe('*价格方案门市价')
    expect((w.find('[data-test=link-phone] input').element as HTMLInputElement).value).toBe(WALK_IN.phone)
  })
})

describe('reservation form: stay and submit', () => {
  it('works the earliest arrival time out each time its picker opens', async () => {
    const { w } = await open()
    const firstHour = () => document.querySelector('.van-popup .van-picker-column__item')?.textContent?.trim()
    await w.find('[data-test=arrival-time]').trigger('click')
    await flushPromises()
    // At 09:00:05 the ninth hour can still be chosen, so it heads the column.
    expect(firstHour()).toBe('09')
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    // The form stays mounted while the clock moves on, so a limit worked out once at mounting
    // would still offer 09.
    vi.setSystemTime(new Date(2030, 2, 4, 10, 30))
    await w.find('[data-test=arrival-time]').trigger('click')
    await flushPromises()
    expect(firstHour()).toBe('10')
  })

  it('offers "快速定位房型" only for the board’s room, and scrolls to its card', async () => {
    const plain = await open()
    expect(plain.w.find('[data-test=quick]').exists()).toBe(false)
    // The first form is removed before the second is mounted, so the document holds one page at a
    // time.
    plain.w.unmount()
    const scroll = vi.fn()
    Element.prototype.scrollIntoView = scroll
    const { w } = await open({ id: 1038, room_number: 'B108', room_type_id: 11, building_id: 1 })
    await w.find('[data-test=quick]').trigger('click')
    expect(scroll).toHaveBeenCalledTimes(1)
    // mock.contexts keeps the "this" of each call, here the element scrolled to; its id is 'room'
    // followed by the room type's id, 11.
    expect((scroll.mock.contexts[0] as Element).id).toBe('room11')
  })

  it('"提交" shows it is busy and sends one booking however often it is tapped', async () => {
    // With the answer held back, the booking is still under way when the second and third taps
    // come.
    const answer = deferred<unknown>()
    requests.answer('bookRoom', () => answer.promise)
    const { w } = await open({ id: 1038, room_number: 'B108', room_type_id: 11, building_id: 1 })
    await search(w, '赵六')
    const submit = w.find('[data-test=submit]')
    await submit.trigger('click')
    await flushPromises()
    expect(submit.attributes('aria-busy')).toBe('true')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(sent.filter((s) => s.key === 'bookRoom')).toHaveLength(1)
    answer.resolve(null)
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '预订成功!' }))
  })

  it.each([
    ['no room', () => {}, '请选择预订房间'],
    [
      'a cleared deposit',
      (w: ReturnType<typeof mount>) => w.find('[data-test=deposit] input').setValue(''),
      '请填写大床房的押金',
    ],
  ])('refuses a booking with %s, naming what is missing, and sends nothing', async (_, edit, message) => {
    // The row about a missing room opens without one. The deposit row needs a room, since the
    // deposit belongs to its room type.
    const { w } = await open(
      message === '请选择预订房间' ? '' : { id: 1038, room_number: 'B108', room_type_id: 11 },
    )
    await search(w, '赵六')
    await edit(w)
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: message, icon: 'none' })
    expect(sent.some((s) => s.key === 'bookRoom')).toBe(false)
  })

  it.each([
    ['refused', false],
    ['taken', true],
  ])('a %s booking keeps the form as it is, or lets back leave without asking', async (_, taken) => {
    if (!taken) requests.fail('bookRoom', '房间已被预订')
    else requests.answer('bookRoom', () => null)
    const { w, p } = await open({ id: 1038, room_number: 'B108', room_type_id: 11 })
    await search(w, '赵六')
    // Text typed by the user gives the form something to lose, so that leaving after a refusal has
    // a reason to ask.
    await w.find('[data-test=memo] input').setValue('晚到')
    // "返回" on the success dialog goes back.
    if (taken) ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.key === 'bookRoom')).toHaveLength(1)
    expect((w.find('[data-test=memo] input').element as HTMLInputElement).value).toBe('晚到')
    // "继续填写" on back's question, should it ask.
    if (!taken) ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    // The hook's result says whether leaving may go on: true after a taken booking, false after a
    // refusal, when the user chooses to keep filling in.
    expect(await p.hooks.beforeLeave[0]!()).toBe(taken)
    // Taken: the success dialog alone was shown; refused: back's question alone.
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: taken ? '预订成功!' : '填写的内容尚未提交，确定离开吗？' }),
    )
  })

  it('takes no minus sign in a price or deposit', async () => {
    const { w } = await open({ id: 1038, room_number: 'B108', room_type_id: 11 })
    await w.find('[data-test=first-price] input').setValue('-50')
    await w.find('[data-test=deposit] input').setValue('-10.555')
    // The minus sign is dropped and the rest kept. In the deposit the third decimal goes too, so
    // -10.555 becomes 10.55.
    expect((w.find('[data-test=first-price] input').element as HTMLInputElement).value).toBe('50')
    expect((w.find('[data-test=deposit] input').element as HTMLInputElement).value).toBe('10.55')
    // One night at 50; the deposit of 10.55 is not part of the room fee.
    expect(text(w, 'room-fee')).toBe('50.00')
  })
})
