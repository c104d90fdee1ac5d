/** Opens the host's map at a hotel; a hotel without a position, or a map that fails, says so. */
import { platform } from '@/platform'

export interface MappedHotel {
  latitude?: unknown
  longitude?: unknown
  shop_name?: unknown
  address?: unknown
}

export function openHotelMap(h: MappedHotel, scale: number): void {
  const latitude = Number.parseFloat(String(h.latitude ?? ''))
  const longitude = Number.parseFloat(String(h.longitude ?? ''))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    platform.ui.showToast({ title: '暂无酒店位置', icon: 'none' })
    return
  }
  platform.location
    .openLocation({
      latitude,
      longitude,
      name: String(h.shop_name ?? ''),
      address: String(h.address ?? ''),
      scale,
    })
    .catch(() => platform.ui.showToast({ title: '地图打开失败', icon: 'none' }))
}
