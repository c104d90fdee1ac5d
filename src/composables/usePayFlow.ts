/**
 * The pay step of a paying guest screen: the payment-method card, the confirmation of a balance or
 * pay-at-hotel order, and the order that was sent. The screen gives only its order request and its
 * success step; the step sends one order per confirmation, keeps an order that is not paid so that
 * "确认支付" pays that same order again, and says what happened. Shown by the widget `m-payFlow`.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { RequestError, isFailure } from '@/request'
import { createPayFlow, type OpenOrder, type PaidResult, type PayStatus } from '@/logic/pay/payFlow'
import type { PayCodes, PayKind } from '@/logic/pay/payKinds'

export type { PaidResult, PayStatus }

export interface PayFlowSetup {
  /**
   * Sends the screen's order request with the chosen method's codes (`pay_type`, `booking_type`) and
   * resolves with the answer's `data`: empty when nothing is to be paid by WeChat Pay, else the
   * payment parameters. A refusal rejects (the request layer has shown why).
   */
  createOrder: (sign: PayKind, codes: PayCodes) => Promise<unknown>
  /** The screen's success step, once the order is paid (or asks for nothing more). */
  onPaid: (result: PaidResult) => void | Promise<void>
  /**
   * For a balance or pay-at-hotel order whose answer carries payment parameters: whether they are
   * paid now (the screen's deposit rule). Default: always.
   */
  mustPay?: (sign: PayKind) => boolean
  /** Whether a method is confirmed in the confirmation pop-up first. Default: every method but WeChat Pay. */
  confirms?: (sign: PayKind) => boolean
  /** Keep "等待支付..." up while a WeChat Pay order is sent (default true). */
  waitOnWeixin?: boolean
  /** Whether an order kept unpaid shows in one of the guest's order lists (default true). */
  keptListed?: boolean
  /** How long the host's payment may stay silent before the step says so (ms). */
  answerWithin?: number
  /**
   * Why the screen's order cannot be paid by a method (a goods that refuses it); '' when it can. A
   * text stops the card's choice before anything is sent: it is shown and the card stays open.
   */
  refuse?: (sign: PayKind) => string
}

export interface PayFlowHandle {
  status: Readonly<Ref<PayStatus>>
  /** The order sent and not yet paid; null before one and once paid. */
  order: Readonly<Ref<OpenOrder | null>>
  /** From a confirmation until its outcome and the 2 s guard after it. */
  busy: Readonly<Ref<boolean>>
  /** What the guest is told while an order is kept; empty otherwise. */
  note: ComputedRef<string>
  /** Paid: the screen is spent for this order. */
  settled: ComputedRef<boolean>
  cardOpen: Readonly<Ref<boolean>>
  /** The method whose confirmation is open, or null. */
  confirmSign: Readonly<Ref<PayKind | null>>
  /** The methods the card may offer now: while an order is kept, only its own. */
  offer: (offered: readonly PayKind[]) => readonly PayKind[]
  /** "去支付" after the screen's own checks: the card, or the kept order's confirmation. */
  open: () => void
  /** The card's `toPay`. */
  choose: (sign: PayKind) => void
  /** The confirmation's button. */
  confirm: () => void
  closeCard: () => void
  closeConfirm: () => void
  /** Forgets a paid order, for a screen that stays and orders anew. */
  reset: () => void
}

/** The Parts' guard on the paying buttons: a tap within 2 s of the last outcome is dropped. */
const GUARD_MS = 2000

export function usePayFlow(setup: PayFlowSetup): PayFlowHandle {
  const status = ref<PayStatus>('idle')
  const order = shallowRef<OpenOrder | null>(null)
  const inFlight = ref(false)
  const guarded = ref(false)
  const noteText = ref('')
  const cardOpen = ref(false)
  const confirmSign = ref<PayKind | null>(null)
  const confirms = setup.confirms ?? ((sign: PayKind) => sign !== 'weixin')

  const flow = createPayFlow({
    createOrder: setup.createOrder,
    mustPay: setup.mustPay,
    waitOnWeixin: setup.waitOnWeixin,
    keptListed: setup.keptListed,
    answerWithin: setup.answerWithin,
    payment: platform.payment,
    ui: platform.ui,
    // A request that got no answer may still have made the order on the server.
    unanswered: (e) => e instanceof RequestError,
    refusal: isFailure,
    async onPaid(result) {
      cardOpen.value = false
      confirmSign.value = null
      await setup.onPaid(result)
    },
    onChange() {
      status.value = flow.status
      order.value = flow.order
      inFlight.value = flow.busy
      noteText.value = flow.note
    },
  })

  async function run(sign: PayKind) {
    if (inFlight.value || guarded.value) return
    guarded.value = true
    try {
      await flow.pay(sign)
    } finally {
      setTimeout(() => (guarded.value = false), GUARD_MS)
    }
  }

  return {
    status,
    order,
    busy: computed(() => inFlight.value || guarded.value),
    note: computed(() => noteText.value),
    settled: computed(() => status.value === 'paid'),
    cardOpen,
    confirmSign,
    offer: (offered) => (order.value ? [order.value.sign] : offered),
    open() {
      if (status.value === 'paid') return
      const kept = order.value
      if (kept && confirms(kept.sign)) confirmSign.value = kept.sign
      else cardOpen.value = true
    },
    choose(sign) {
      if (inFlight.value || guarded.value) return
      const kept = order.value
      const refused = kept ? '' : (setup.refuse?.(sign) ?? '')
      if (refused) return platform.ui.showToast({ title: refused, icon: 'none', duration: 2000 })
      if (!kept && confirms(sign)) {
        cardOpen.value = false
        confirmSign.value = sign
        return
      }
      void run(kept?.sign ?? sign)
    },
    confirm() {
      const sign = order.value?.sign ?? confirmSign.value
      if (sign) void run(sign)
    },
    closeCard: () => void (cardOpen.value = false),
    closeConfirm: () => void (confirmSign.value = null),
    reset: () => flow.reset(),
  }
}
