/**
 * Contact and member search of the front-desk forms: every keystroke in the contact or phone field
 * searches (the latest answer wins), a match is chosen by a tap on its row or by leaving the phone
 * field with one match, and a chosen member's coupons are loaded. The coupons of a person go the
 * moment another person (or nobody) is chosen, so they can never be applied to someone else.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { iBox } from '@/plugins/ibox'
import { createLatest } from '@/logic/latest'
import type { ChosenCoupon, MemberMatch, UserCoupon } from '@/logic/stay'
import { unlessFailed } from '@/request'

export interface MemberSearchHooks {
  /** The form's member test (booking and check-in test differently). */
  isMember: (person: MemberMatch | null) => boolean
  /** The chosen person changed; `member` tells whether it is a member by the form's test. */
  onPerson: (person: MemberMatch | null, member: boolean) => void
  /**
   * Wait for a pause in typing of this many ms before a search is sent; one timer serves every
   * search of the form (contact and guest fields), so only the last keystroke's search goes out.
   * Without it every keystroke searches at once.
   */
  debounce?: number
  /** Matches asked for per search. */
  limit?: number
}

const quiet = { isLoading: false }

export function useMemberSearch(hooks: MemberSearchHooks) {
  const linkMan = ref('')
  const linkPhone = ref('')
  const matches = ref<MemberMatch[]>([])
  /** The match list and the member card show while their flag is set; both start set. */
  const showMatches = ref(true)
  const showCard = ref(true)
  const person = shallowRef<MemberMatch | null>(null)
  const coupons = ref<UserCoupon[]>([])
  const chosenCoupon = ref<ChosenCoupon | null>(null)
  const latestSearch = createLatest()
  const latestCoupons = createLatest()

  const limit = hooks.limit ?? 10000
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  /** Sends one search (after the shared pause, when the form waits) and hands its matches over. */
  function searchFor(word: string, apply: (found: MemberMatch[]) => void) {
    const send = () =>
      latestSearch
        .run(() => iBox.http('searchUser', { search_word: word, page: 1, limit })({}, quiet))
        .then((res) => apply(res.data?.list ?? []))
        .catch(unlessFailed)
    if (!hooks.debounce) return void send()
    clearTimeout(timer)
    timer = setTimeout(send, hooks.debounce)
  }

  function search(word: string) {
    searchFor(word, (found) => {
      matches.value = found
      showMatches.value = true
    })
  }

  /** Drops the coupon list and the chosen coupon; an answer still on its way is ignored. */
  function dropCoupons() {
    latestCoupons.next()
    coupons.value = []
    chosenCoupon.value = null
  }

  function loadCoupons(member: MemberMatch) {
    latestCoupons
      .run(() =>
        iBox.http('bossGetUserCoupon1', {
          common_code: member.common_code ?? '',
          page: 1,
          limit: 1000,
        })({}, quiet),
      )
      .then((res) => {
        if (person.value === member) coupons.value = res.data?.list ?? []
      })
      .catch(unlessFailed)
  }

  function setPerson(next: MemberMatch | null) {
    if (next === person.value) return
    person.value = next
    dropCoupons()
    const member = hooks.isMember(next)
    hooks.onPerson(next, member)
    if (member && next) loadCoupons(next)
  }

  /** The contact name was typed. */
  function typeName(value: string) {
    linkMan.value = value.trim()
    search(linkMan.value)
  }

  /** The phone was typed; a phone that is not 11 long drops the chosen person. */
  function typePhone(value: string) {
    linkPhone.value = value.trim()
    if (linkPhone.value.length !== 11) setPerson(null)
    search(linkPhone.value)
  }

  /** Leaving the phone field with exactly one match chooses it. */
  function leavePhone() {
    if (matches.value.length !== 1) return
    const match = matches.value[0]!
    if (match.name) linkMan.value = match.name
    setPerson(match)
  }

  /** A tap on a match row chooses that person. */
  function chooseMatch(match: MemberMatch) {
    matches.value = []
    if (match.name) linkMan.value = match.name
    linkPhone.value = String(match.phone ?? '')
    setPerson(match)
  }

  return {
    linkMan,
    linkPhone,
    matches,
    showMatches,
    showCard,
    person,
    coupons,
    chosenCoupon,
    typeName,
    typePhone,
    leavePhone,
    chooseMatch,
    setPerson,
    dropCoupons,
    searchFor,
  }
}
