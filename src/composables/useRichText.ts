/** A page of server rich text: loaded once, its `content` a text or empty, failures with "重试". */
import { ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { useLoad } from './useLoad'

/** The request keys that answer a page of rich text. */
export type RichTextKey = 'getMemberAgreementRichText' | 'getMemberRightInterestRichText'

export function useRichText(key: RichTextKey) {
  const content = ref('')
  const load = useLoad(
    async () => {
      const res = await iBox.http(key, {})()
      const text = res.data?.content
      content.value = typeof text === 'string' ? text : ''
    },
    { loading: '加载中...' },
  )
  return { content, load }
}
