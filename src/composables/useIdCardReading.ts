/**
 * Reading an ID card from a photo: the guest picks the photo, the server reads it ("/wx/User/userOcr"),
 * and the picture, name and number fill in; an unreadable photo empties them. The reading lives only
 * in the page's state and goes with the page; the number is shown masked.
 */
import { computed, ref } from 'vue'
import { onUnload } from '@/framework'
import { platform } from '@/platform'
import { uploadFile } from '@/request/upload'
import { failureText, isFailure } from '@/request'
import { useSubmit } from '@/composables/useSubmit'
import { maskIdNumber } from '@/logic/services/identity'
import { identityPicture, type IdentityInfo } from '@/logic/selfCheckIn/selfCheckIn'

export const OCR_PATH = '/wx/User/userOcr'

/** The first photo the guest picks from the album or the camera; null when the picker is cancelled. */
export async function pickIdPhoto() {
  try {
    const picked = await platform.media.chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    return picked[0] ?? null
  } catch {
    // A cancelled picker changes nothing.
    return null
  }
}

export function useIdCardReading() {
  const idCard_img = ref('')
  const name = ref('')
  const id_number = ref('')
  /** "正在识别..." while the photo is read. */
  const popLoading = ref(false)
  const shownNumber = computed(() => maskIdNumber(id_number.value))
  /** The photo as the phone holds it, shown in place of the stored picture while the page has it. */
  const localPicture = ref('')
  const picture = computed(() => (idCard_img.value ? localPicture.value || idCard_img.value : ''))

  function clear() {
    idCard_img.value = ''
    name.value = ''
    id_number.value = ''
    localPicture.value = ''
  }
  function fill(info: IdentityInfo) {
    idCard_img.value = identityPicture(info)
    name.value = String(info.name ?? '')
    id_number.value = String(info.identification_number ?? '')
  }
  onUnload(clear)

  /** Picks a photo and has it read with the upload's form fields (`shop_id`, and what the page adds). */
  const capture = useSubmit(async (form: Record<string, string | number>) => {
    const first = await pickIdPhoto()
    if (!first) return
    popLoading.value = true
    let info: IdentityInfo | null
    try {
      info = (await uploadFile<IdentityInfo | null>(OCR_PATH, first.path, form)).data
    } catch (e) {
      popLoading.value = false
      if (!isFailure(e)) throw e
      return platform.ui.showToast({ title: failureText(e) || '上传失败', icon: 'none' })
    }
    if (info && typeof info === 'object') {
      fill(info)
      localPicture.value = first.path
      popLoading.value = false
      return
    }
    await platform.ui.showModal({
      title: '提示',
      content: '身份证照片识别失败，请重新上传身份证！',
      showCancel: false,
    })
    popLoading.value = false
    clear()
  })

  return { idCard_img, picture, name, id_number, shownNumber, popLoading, clear, fill, capture }
}
