// The request boundary's types: the type check runs over this file, so every `@ts-expect-error`
// below must meet an error (a key or field that compiles by mistake fails the check).
import { describe, expectTypeOf, it } from 'vitest'
import type { DataOf, ListKey, ParamsOf, RequestKey, TypedKey } from '@/api'
import { bookingRequest, priceRequest } from '@/logic/booking/roomForm'
import type { http } from '@/request'
import type { AdminAccount, UserRecord } from '@/store'
import type { RoomStatusTree } from '@/logic/roomStatus/board'

type Answer<K extends TypedKey> = Awaited<ReturnType<ReturnType<typeof http<K>>>>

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
    expectTypeOf<DataOf<'getRoomCleanSetting'>>().toBeUnknown()
    expectTypeOf<'getRoomCleanSetting'>().not.toExtend<TypedKey>()
    expectTypeOf<'getAdminPermission'>().toExtend<TypedKey>()
  })

  it('sends only typed keys, and checks a key and parameters that logic hands over', () => {
    // Never called: the type check alone reads these lines.
    const probe = (send: typeof http) => {
      // @ts-expect-error a key of a page not built yet
      void send('getRoomCleanSetting', {})
      // @ts-expect-error a typed key with a parameter it does not take
      void send('getAccountList', { kind: 1 })
      const price = priceRequest({} as Parameters<typeof priceRequest>[0])
      void send(price.key, price.params)
      const booking = bookingRequest({} as Parameters<typeof bookingRequest>[0])
      void send(booking.key, booking.body)
      // @ts-expect-error a booking body is no price query
      void send(price.key, booking.body)
    }
    expectTypeOf(probe).toBeFunction()
  })

  it('declares every list answer as a list, so no caller checks for one', () => {
    type Unmarked = {
      [K in TypedKey]: DataOf<K> extends readonly unknown[] ? (K extends ListKey ? never : K) : never
    }[TypedKey]
    expectTypeOf<Unmarked>().toBeNever()
    expectTypeOf<'getAccountList'>().toExtend<ListKey>()
    expectTypeOf<'getUsableRoom'>().not.toExtend<ListKey>()
  })
})
