/** Folio rules: records, statuses, request families, check-out, stay dates, extension, folio lines. */
export * from './types'
export * from './status'
export * from './keys'
export * from './checkOut'
export * from './dates'
export * from './extend'
export * from './folio'
export * from './money'
