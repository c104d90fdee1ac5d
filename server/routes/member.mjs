// Membership of the guest: the grades on sale and the member agreement (fixtures/member.json). The
// grade list itself is the booking fixture's, which the staff forms read too.
export function seedState(state, fixtures) {
  const f = fixtures.member ?? {}
  state.member = {
    buySettings: structuredClone(f.buySettings ?? []),
    agreement: typeof f.agreement === 'string' ? f.agreement : '',
  }
}

export const routes = {
  'wx/MemberGrade/getMemberGradeBuySetting': {
    auth: 'guest',
    handle: ({ state }) => structuredClone(state.member.buySettings),
  },
  'wx/Setting/getMemberAgreementRichText': {
    auth: 'none',
    handle: ({ state }) => ({ content: state.member.agreement }),
  },
}
