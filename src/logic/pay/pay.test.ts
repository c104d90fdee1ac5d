import { describe, expect, it, vi } from 'vitest'
import { chosenOption, payCodes, payOptionsFor, visibleOptions, type PayKind } from './payKinds'
import { payWithSign, settleWxAnswer, wxPayParamsOf, type PayDeps } from './payStep'

const hotel = { id: 1, shop_name: '途悦酒店' }
const user = {
  balance: '88.00',
  user_shop_balance: [
    { shop_id: 2, balance: '5.00' },
    { shop_id: 1, balance: '20.00' },
    { shop_id: 1, balance: '21.50' },
  ],
}

describe('payment lines', () => {
  it.each([
    [
      'independent balances on',
      true,
      ['微信支付', '会员支付(通用余额:￥88.00)', '独立余额 (途悦酒店:￥21.50)', '到店付(线上预订，到店再付)'],
    ],
    ['independent balances off', false, ['微信支付', '会员支付(余额:88.00)', '到店付(线上预订，到店再付)']],
  ])('%s', (_name, independent, names) => {
    const items = payOptionsFor({
      user,
      independent,
      hotel,
      offered: ['weixin', 'tongyong', 'duli', 'daodian'],
    })
    expect(items.map((i) => i.name)).toEqual(names)
  })

  it('no shop balance line without a balance for this hotel; no pay-at-hotel line unless offered on arrival', () => {
    const items = payOptionsFor({
      user: { balance: 0 },
      independent: true,
      hotel,
      offered: ['weixin', 'duli'],
    })
    expect(items.map((i) => i.sign)).toEqual(['weixin', 'tongyong'])
    expect(items[1]!.name).toBe('会员支付(通用余额:￥0)')
  })

  it('the choice starts on the first shown line, and falls back to it when the marked line goes', () => {
    const items = payOptionsFor({ user, independent: true, hotel, offered: ['weixin', 'tongyong', 'duli'] })
    const shopOnly = visibleOptions(items, ['tongyong', 'duli'])
    expect(chosenOption(shopOnly, 'icon-weixin')?.sign).toBe('tongyong')
    expect(chosenOption(shopOnly, 'icon-dingdan')?.sign).toBe('duli')
    expect(chosenOption(visibleOptions(items, ['tongyong']), 'icon-dingdan')?.sign).toBe('tongyong')
    expect(chosenOption([], null)).toBeNull()
  })

  it.each([
    ['weixin', 1, 1],
    ['tongyong', 2, 1],
    ['duli', 3, 1],
    ['daodian', '', 2],
  ] as const)('%s sends pay_type %s and booking_type %s', (sign, pay_type, booking_type) => {
    expect(payCodes(sign)).toEqual({ pay_type, booking_type })
  })
})

const PARAMS = { timeStamp: '1766736000', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 's1' }

function deps(
  outcome: 'success' | 'fail' | 'cancel',
  paidStates: boolean[] = [true],
): PayDeps & { calls: string[] } {
  const calls: string[] = []
  const states = [...paidStates]
  return {
    calls,
    payment: {
      requestPayment: vi.fn(async () => {
        calls.push('pay')
        if (outcome !== 'success') throw new Error('requestPayment:fail ' + outcome)
      }),
    },
    ui: {
      showToast: vi.fn((o) => calls.push('toast:' + o.title)),
      hideToast: vi.fn(),
      showLoading: vi.fn((o) => calls.push('loading:' + o?.title)),
      hideLoading: vi.fn(() => calls.push('hide')),
      showModal: vi.fn(async (o) => {
        calls.push('modal:' + o.content)
        return { confirm: true, cancel: false }
      }),
    },
    confirmPaid: vi.fn(async () => {
      calls.push('confirm')
      return states.shift() ?? false
    }),
    wait: async () => {},
  }
}

describe('WeChat payment parameters', () => {
  it.each([
    ['all four texts', PARAMS, PARAMS],
    ['a numeric time stamp', { ...PARAMS, timeStamp: 1766736000 }, PARAMS],
    ['extra fields are not passed on', { ...PARAMS, bill_id: 9 }, PARAMS],
    ['a missing signature', { ...PARAMS, paySign: '' }, null],
    ['a list', [PARAMS], null],
  ])('%s', (_name, data, expected) => {
    expect(wxPayParamsOf(data)).toEqual(expected)
  })

  it('hands exactly the four parameters to the host with provider "wxpay" and sign type "MD5"', async () => {
    const d = deps('success')
    await settleWxAnswer({ ...PARAMS, extra: 'x' }, d)
    expect(d.payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', ...PARAMS, signType: 'MD5' })
  })
})

describe('the paying step', () => {
  const send = (data: unknown) => ({ send: vi.fn(async () => data) })

  it.each([
    ['host success, server confirms', 'success', [true], 'paid', []],
    ['host success, confirmed at the third look', 'success', [false, false, true], 'paid', []],
    [
      'host success, server never shows it paid',
      'success',
      [false, false, false],
      'unconfirmed',
      ['modal:支付结果确认中，请稍后在订单中查看'],
    ],
    ['host failure', 'fail', [], 'failed', ['toast:支付失败，请重试']],
    ['guest cancels', 'cancel', [], 'cancelled', ['toast:已取消支付']],
  ] as const)('weixin: %s', async (_name, outcome, states, expected, told) => {
    const d = deps(outcome, [...states])
    const req = send(PARAMS)
    expect(await payWithSign('weixin', req, d)).toBe(expected)
    expect(req.send).toHaveBeenCalledWith({ pay_type: 1, booking_type: 1 })
    expect(d.calls[0]).toBe('loading:等待支付...')
    expect(d.calls.filter((c) => c.startsWith('toast') || c.startsWith('modal'))).toEqual(told)
    expect(d.calls.filter((c) => c === 'confirm')).toHaveLength(outcome === 'success' ? states.length : 0)
    expect(d.calls).toContain('hide')
  })

  it('an empty WeChat answer means nothing is due: no host payment', async () => {
    const d = deps('success')
    expect(await payWithSign('weixin', send(null), d)).toBe('nothingDue')
    expect(d.payment.requestPayment).not.toHaveBeenCalled()
  })

  it('a WeChat answer that is neither empty nor parameters is a failure, never paid', async () => {
    const d = deps('success')
    expect(await payWithSign('weixin', send({ bill_id: 3 }), d)).toBe('failed')
    expect(d.payment.requestPayment).not.toHaveBeenCalled()
  })

  it.each(['tongyong', 'duli'] as PayKind[])('%s: the server answer is the payment', async (sign) => {
    const d = deps('success')
    expect(await payWithSign(sign, send({ bill_id: 3 }), d)).toBe('paid')
    expect(d.payment.requestPayment).not.toHaveBeenCalled()
  })

  it('a balance answer that still carries parameters pays the rest by WeChat', async () => {
    const d = deps('cancel')
    expect(await payWithSign('duli', send(PARAMS), d)).toBe('cancelled')
  })

  it('a refused paying request leaves the rest to the request layer', async () => {
    const d = deps('success')
    const failing = { send: vi.fn(async () => Promise.reject('余额不足')) }
    expect(await payWithSign('tongyong', failing, d)).toBe('refused')
    expect(d.calls).toEqual(['loading:等待支付...', 'hide'])
  })
})
