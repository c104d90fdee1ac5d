/** Stay rules shared by the front-desk booking and check-in forms. */
export * from './types'
export * from './units'
export * from './dates'
export * from '../money'
export * from './members'
export * from './coupons'
export * from './rooms'
