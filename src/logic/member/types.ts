/** The membership records the member pages read: grades, their rights and the grades on sale. */
import type { MemberGrade as StayGrade, MemberRight as StayRight } from '@/logic/stay/types'

type Id = number | string

/** One right of a grade; `status` 1 means members of the grade hold it, 0 that it is listed dimmed. */
export interface MemberRight extends StayRight {
  name?: string
  icon?: string
  status?: number | string
  desc?: string
}

/** One member grade; the grade list runs from the lowest grade to the highest. */
export interface MemberGrade extends StayGrade {
  grade_name?: string
  card_image?: string
  upgrade_growth_value?: number | string
  buy_setting?: { member_grade_id?: Id } | null
  right_itererest?: MemberRight[]
}

/** A grade on sale; an empty list means the hotel sells no grades. */
export interface GradeBuySetting {
  member_grade_id: Id
  grade_name?: string
  /** Price in yuan. */
  amount?: number | string
  usable_month?: number | string
}
