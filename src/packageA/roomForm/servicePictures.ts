/** The five fixed pictures of the booking form's services card, shipped with the app. */
import shuttle from '@/static/images/service/shuttle.svg'
import breakfast from '@/static/images/service/breakfast.svg'
import laundry from '@/static/images/service/laundry.svg'
import flowers from '@/static/images/service/flowers.svg'
import fruit from '@/static/images/service/fruit.svg'

export const SERVICE_PICTURES: readonly string[] = [shuttle, breakfast, laundry, flowers, fruit]
