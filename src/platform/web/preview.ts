/** Image preview, loaded on first use so its code and style stay out of the first page. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], current?: string) {
  const start = current ? urls.indexOf(current) : 0
  showImagePreview({ images: urls, startPosition: Math.max(0, start), closeOnPopstate: true })
}
