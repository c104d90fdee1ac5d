// The request boundary's types: the type check runs over this file, so every `@ts-expect-error`
// below must meet an error (a key or field that compiles by mistake fails the check).
import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf, ParamsOf, RequestKey, TypedKey } from '@/api'
import type { http } from '@/request'
import type { AdminAccount, UserRecord } from '@/store'
import type { RoomStatusTree } from '@/logic/roomStatus/board'

type Answer<K extends RequestKey> = Awaited<ReturnType<ReturnType<typeof http<K>>>>

describe('typed request keys', () => {
  it('takes only keys of the area tables', () => {
    expectTypeOf<'getBossList'>().toExtend<RequestKey>()
    expectTypeOf<'getbossList'>().not.toExtend<RequestKey>()
    const send = (key: RequestKey) => key
    // @ts-expect-error a misspelled key
    send('getBosList')
  })

  it("gives each key's answer its declared data", () => {
    expectTypeOf<DataOf<'getBossList'>>().toEqualTypeOf<AdminAccount[]>()
    expectTypeOf<DataOf<'newLogin'>>().toEqualTypeOf<UserRecord>()
    expectTypeOf<Answer<'getUsableRoom'>['data']>().toEqualTypeOf<RoomStatusTree>()
    const tree = {} as DataOf<'getUsableRoom'>
    expectTypeOf(tree.list).toBeArray()
    // @ts-expect-error a field the answer does not declare
    void tree.rooms
    const accounts = [] as DataOf<'getBossList'>
    // @ts-expect-error an account has a name, not a title
    void accounts[0]?.title.length
  })

  it('checks the parameters of a typed key', () => {
    expectTypeOf<{ admin_id: number }>().toExtend<ParamsOf<'chooseAdmin'>>()
    expectTypeOf<{ admin: number }>().not.toExtend<ParamsOf<'chooseAdmin'>>()
    expectTypeOf<{ name: string; pwd: number }>().not.toExtend<ParamsOf<'newLogin'>>()
  })

  it('leaves keys of pages not built yet untyped', () => {
    expectTypeOf<DataOf<'getWifiList'>>().toBeUnknown()
    expectTypeOf<'getWifiList'>().not.toExtend<TypedKey>()
    expectTypeOf<'getAdminPermission'>().toExtend<TypedKey>()
  })
})
