/**
 * Pictures and short videos picked and uploaded one by one: each finished upload adds its stored
 * address in the order uploads finish; a failed one says so and adds nothing. `pending` counts the
 * uploads still running, so a form can wait for them instead of losing a picture.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { uploadFile } from '@/request/upload'
import { uploadedAddress } from '@/logic/services/services'

export interface MediaUploadOptions {
  /** Extra form fields of each upload (the hotel's `shop_id`). */
  formData: () => Record<string, string | number>
  /** Pictures only, or pictures and videos. */
  mediaType?: ('image' | 'video')[]
}

export function useMediaUploads(options: MediaUploadOptions) {
  const files = shallowRef<string[]>([])
  const pending = ref(0)

  async function uploadOne(path: string) {
    pending.value++
    try {
      const address = uploadedAddress(await uploadFile('/wx/Resource/uploadFile', path, options.formData()))
      if (!address) throw '上传失败'
      files.value = [...files.value, address]
    } catch {
      platform.ui.showToast({ title: '图片上传失败，请重新上传' })
    } finally {
      pending.value--
    }
  }

  /** Opens the picker (9 at a time, album or back camera, videos up to 30 s) and uploads each pick. */
  async function pick() {
    let picked
    try {
      picked = await platform.media.chooseMedia({
        count: 9,
        mediaType: options.mediaType ?? ['image', 'video'],
        sourceType: ['album', 'camera'],
        maxDuration: 30,
      })
    } catch {
      // A cancelled picker changes nothing.
      return
    }
    await Promise.all(picked.map((f) => uploadOne(f.path)))
  }

  const remove = (index: number) => (files.value = files.value.filter((_, i) => i !== index))

  return { files, pending, uploading: computed(() => pending.value > 0), pick, remove }
}
export type MediaUploads = ReturnType<typeof useMediaUploads>
