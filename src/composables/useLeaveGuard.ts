/**
 * A form that asks before back leaves it while it holds input not yet sent: a confirmed leave
 * discards the input with the page, a cancelled one keeps the page and every field as it was.
 */
import { ref } from 'vue'
import { onBeforeLeave } from '@/framework'
import { platform } from '@/platform'

export function useLeaveGuard(content = '填写的内容尚未提交，确定离开吗？') {
  const dirty = ref(false)
  onBeforeLeave(async () => {
    if (!dirty.value) return true
    const { confirm } = await platform.ui.showModal({
      title: '提示',
      content,
      showCancel: true,
      cancelText: '继续填写',
      confirmText: '离开',
    })
    if (confirm) dirty.value = false
    return confirm
  })
  const touch = () => void (dirty.value = true)
  return {
    /** Whether the form holds input not yet sent. */
    dirty,
    /** Something was typed or chosen. */
    touch,
    /** A handler of something the clerk types or chooses: the form then holds input worth asking about. */
    touched:
      <A extends unknown[]>(fn: (...args: A) => unknown) =>
      (...args: A) => {
        touch()
        void fn(...args)
      },
    /** The input was sent (or is no longer worth keeping): back leaves without asking. */
    settle: () => void (dirty.value = false),
  }
}
