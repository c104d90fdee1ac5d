/** The permission prompt: sends the user to the host's settings when a permission is missing. */
import { platform } from '@/platform'
import type { AuthScope } from '@/platform/types'

const SCOPES: Record<string, { scope: AuthScope; name: string }> = {
  saveImageToPhotosAlbum: { scope: 'scope.writePhotosAlbum', name: '保存到相册' },
  getLocation: { scope: 'scope.userLocation', name: '地理位置' },
  bluetooth: { scope: 'scope.bluetooth', name: '使用蓝牙设备' },
  getCamera: { scope: 'scope.camera', name: '获取摄像头权限' },
}

/**
 * Resolves true when the permission `name` is granted; otherwise asks with `tip` whether to open the
 * host's settings and resolves with the state afterwards. An unknown name is a programming error.
 */
export async function auth(name: string, tip = '没有设置提示文案'): Promise<boolean> {
  const entry = Object.hasOwn(SCOPES, name) ? SCOPES[name] : undefined
  if (!entry) throw new Error(`auth: no scope mapping for "${name}"`)
  const { authSetting } = await platform.system.getSetting()
  if (authSetting[entry.scope] === true) return true
  const { confirm } = await platform.ui.showModal({
    title: '温馨提示',
    content: tip,
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
    confirmColor: '#21c0ae',
  })
  if (!confirm) return false
  const after = await platform.system.openSetting()
  return after.authSetting[entry.scope] === true
}

export const permission = { auth }
