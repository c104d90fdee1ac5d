/*
 * Types the properties components read from their instance, such as the store and date filters; it
 * adds no values, so the app must install them under these names.
 */
import type { Store } from 'vuex'
import type dayjs from 'dayjs'
import type { RootState } from '@/store'
import type { IBox } from '@/plugins/ibox'
import type { filters } from './filters'

type Filters = typeof filters

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    iBox: IBox
    $iBox: IBox
    $dayjs: typeof dayjs
    dateFilter: Filters['dateFilter']
    dateFilter1: Filters['dateFilter1']
    dateFilter2: Filters['dateFilter2']
    dateFilter3: Filters['dateFilter3']
    dateFilter4: Filters['dateFilter4']
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}

export {}
