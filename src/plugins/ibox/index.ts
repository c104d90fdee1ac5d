// Placeholder until the utilities land; `iBox.http` is final.
import { http } from '@/request'

export const iBox = { http }
export type IBox = typeof iBox
