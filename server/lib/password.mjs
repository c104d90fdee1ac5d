// The server side of the staff password transform: what the app sends as `pwd` and what the staff
// fixture stores. Mirrors src/logic/auth/password.ts; change both together.
import md5 from 'blueimp-md5'

export function transformPassword(password) {
  return md5(String(password))
}
