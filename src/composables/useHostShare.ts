/** A share button of the host's own kind: it asks the page for its share card and hands it to the host. */
import { requestShare } from '@/framework'
import { platform } from '@/platform'

/** Shares the top page's card to a chat; rejects when the host cannot share. */
export async function shareFromButton(): Promise<void> {
  const card = await requestShare({ from: 'button' })
  if (card) await platform.host.shareToChat(card)
}
