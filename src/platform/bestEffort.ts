/**
 * For a host call whose failure changes nothing for the user: a phone call not placed, a settings
 * page that did not open, advertising that did not start, a write of a copy. Resolves once the call
 * has ended either way; a call whose failure matters is awaited and handled instead.
 */
export function bestEffort(call: Promise<unknown> | undefined): Promise<void> {
  return call ? call.then(noop, noop) : Promise.resolve()
}

function noop() {}
