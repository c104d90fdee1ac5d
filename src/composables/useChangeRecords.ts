/**
 * The balance or point records of the signed-in guest, ten a page. The first page does not end the
 * list, so the first reach of the bottom asks for page 2; a failed page is asked again. Called from a
 * record page's setup: every show asks from page 1 again, a reach of the bottom asks the next page.
 */
import { onReachBottom, onShow } from '@/framework'
import { iBox } from '@/plugins/ibox'
import { onLaunched } from '@/app/launched'
import { usePagedList } from './usePagedList'
import type { ChangeRecord, RecordKind } from '@/logic/member/wallet'

const KEYS = { balance: 'getUserBalanceRecord', point: 'getUserPointRecord' } as const

export function useChangeRecords(kind: RecordKind) {
  const records = usePagedList<ChangeRecord>({
    limit: 10,
    endOnFirstPage: false,
    fetch: async (page, limit) => {
      const res = await iBox.http(KEYS[kind], { page, limit })()
      return { list: res.data?.list ?? [], count: res.data?.count }
    },
  })
  onShow(async () => {
    await onLaunched
    void records.reset()
  })
  onReachBottom(() => void records.loadMore())
  return records
}
