/**
 * File uploads. They bypass `http`: the answer text is parsed here and tested for code 0, with no
 * expired-login handling and no default tip, so the uploading screen reports failures itself.
 */
import { API_BASE } from '@/config'
import { platform } from '@/platform'
import { bestEffort } from '@/platform/bestEffort'
import { launchConfig } from '@/framework/routes'
import { store } from '@/store'
import { addressOf, type ApiResponse } from './index'
import { Failure, Refusal } from './errors'

/**
 * Posts `filePath` as the file field "file" with `formData` to the upload `path` (e.g.
 * "/wx/Resource/uploadFile"). The address is built from the configured base URL, never from storage,
 * which any script of the origin could rewrite. Rejects with a `Failure` (never shown): the server's
 * message as a `Refusal`, or the transfer error.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function uploadFile<T = any>(
  path: string,
  filePath: string,
  formData: Record<string, string | number> = {},
): Promise<ApiResponse<T>> {
  bestEffort(platform.storage.setAsync('baseUrl', API_BASE))
  const token = store.state.login.userInfo.user_token
  let text: string
  try {
    const res = await platform.network.upload({
      url: addressOf(path),
      filePath,
      name: 'file',
      header: { AUTHTOKEN: typeof token === 'string' ? token : '' },
      formData,
      timeout: launchConfig.networkTimeout.uploadFile,
    })
    text = res.data
  } catch (e) {
    throw new Failure(e instanceof Error ? e.message : String(e))
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new Refusal('上传失败')
  }
  if (!body || typeof body !== 'object') throw new Refusal('上传失败')
  const answer = body as ApiResponse<T>
  if (answer.code !== 0)
    throw new Refusal(typeof answer.msg === 'string' && answer.msg ? answer.msg : '上传失败', answer.code)
  return answer
}
