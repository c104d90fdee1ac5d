/** The photo album's tabs and its share card. */
import type { HotelRecord, UserRecord } from '@/store/types'

export interface PhotoGroup {
  id: number
  name: string
  pics?: { url: string }[]
}

/** "全部" first, then one tab per picture group in the album's order. */
export function albumTabs(groups: readonly PhotoGroup[]): { id: number; name: string }[] {
  return [{ id: 1, name: '全部' }, ...groups.map((g) => ({ id: g.id, name: String(g.name ?? '') }))]
}

const ROUTE = 'packageA/hotelPhotos/hotelPhotos'

/** The album's share card: the hotel's share setting, and the sharer's distributor id when there is one. */
export function albumShare(
  hotel: Pick<HotelRecord, 'share_setting'>,
  user: Pick<UserRecord, 'distribution_user_id'>,
) {
  const s = hotel.share_setting ?? {}
  const du = user.distribution_user_id
  const card: { title: string; desc: string; path: string; imageUrl?: string } = {
    title: String(s.title ?? ''),
    desc: String(s.desc ?? ''),
    path:
      du !== undefined && du !== null && du !== ''
        ? `${ROUTE}?du_id=${encodeURIComponent(String(du))}&type=wxxcx`
        : ROUTE,
  }
  if (s.image_url) card.imageUrl = s.image_url
  return card
}
