import md5 from 'blueimp-md5'

/**
 * The form in which a staff password travels to the server ("newLogin" `pwd`). The development
 * server mirrors it in `server/lib/password.mjs`; change both together. The result is a password
 * equivalent: send it, never store or log it.
 */
export function transformPassword(password: string): string {
  return md5(password)
}
