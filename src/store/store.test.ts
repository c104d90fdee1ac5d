/*
 * Drives stores built by `createAppStore` through namespaced actions and checks what reaches the
 * state. The first tests dispatch and then read the state, covering initial values, replacement of
 * whole records and separation of modules that share an action name. The later ones subscribe to
 * the store and compare the mutations seen. The table pins the mutation and field of chosen
 * actions, while the last test walks `modules` itself, so an action added there is covered without
 * a new row.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore, modules } from './index'

describe('store modules', () => {
  it('starts every field at its initial value', () => {
    const s = createAppStore().state
    expect(s.login.userInfo).toEqual({})
    expect(s.ui).toEqual({ tabbar: [], themeColor: {}, copyRight: null, pop: [] })
    expect(s.hotel.setting).toEqual([])
    expect(s.hotel.shopSetting).toEqual([])
    expect(s.hotel.startDate).toBe('')
    expect(s.hotel.cityModel).toBe(0)
    expect(s.hotel.addressDetail).toBeNull()
    expect(s.room.roomInfo).toBeNull()
    expect(s.food).toEqual({
      CateringOrderDetail: null,
      cartList: [],
      tableNum: '',
      userCount: '',
      tableId: '',
    })
    expect(s.pointShop.pointShopDetail).toBeNull()
  })

  it('replaces a record instead of merging into it', async () => {
    const store = createAppStore()
    await store.dispatch('login/toLogin', { user_token: 't', session_key: 'k', name: 'a' })
    // This payload has neither `user_token` nor `session_key`; a merge would keep both from the
    // first dispatch and fail the comparison.
    await store.dispatch('login/updateUserInfo', { name: 'b' })
    expect(store.state.login.userInfo).toEqual({ name: 'b' })
  })

  it('PUSHDATE replaces both dates; a payload without endDate leaves it absent', async () => {
    const store = createAppStore()
    await store.dispatch('hotel/getChooseDate', { startDate: 1, endDate: 2 })
    await store.dispatch('hotel/getChooseDate', { startDate: 3 })
    expect(store.state.hotel.startDate).toBe(3)
    expect(store.state.hotel.endDate).toBeUndefined()
  })

  it('an action shared by two modules sets only its own module', async () => {
    const store = createAppStore()
    await store.dispatch('market/getCart', [{ id: 1 }])
    expect(store.state.food.cartList).toEqual([])
    await store.dispatch('food/getCart', [{ id: 2 }])
    expect(store.state.market.cartList).toEqual([{ id: 1 }])
    // The empty text differs from the initial values (null for `room` and `manager`, an empty
    // object for `hotel`), so a write into the wrong module would show.
    await store.dispatch('room/getRoomInfo', '')
    expect(store.state.room.roomInfo).toBe('')
    expect(store.state.hotel.roomInfo).toEqual({})
    expect(store.state.manager.roomInfo).toBeNull()
  })

  it.each([
    ['ui/toCopyRight', 'PUSHRIGHT', 'ui', 'copyRight'],
    ['hotel/getRole', 'PUSHROLE', 'hotel', 'roles_list'],
    ['hotel/getGrade', 'PUSHGRADE', 'hotel', 'gradeList'],
    ['hotel/getAddress', 'PUSHADDRESS', 'hotel', 'addressDetail'],
    ['room/getLockData', 'PUSHLOCKDATA', 'room', 'lockDetail'],
    ['room/getHardWareList', 'PUSHHARDWARE', 'room', 'hardWareList'],
    ['market/getMarketOrderDetail', 'PUSHDETAIL', 'market', 'marketOrderDetail'],
    ['food/getTableNum', 'PUSHTABLE', 'food', 'tableNum'],
    ['food/getUserCount', 'PUSNUSERCOUNT', 'food', 'userCount'],
    ['pointShop/getPointShopDetail', 'PUSHDETAIL', 'pointShop', 'pointShopDetail'],
  ] as const)('%s commits %s once and sets %s.%s', async (action, mutation, mod, field) => {
    const store = createAppStore()
    const seen: string[] = []
    // The subscriber runs after each mutation and gets its type with the module prefix, which is
    // why the expected text is built from both.
    store.subscribe((m) => seen.push(m.type))
    const payload = { marker: action }
    await store.dispatch(action, payload)
    expect(seen).toEqual([`${mod}/${mutation}`])
    expect((store.state[mod] as unknown as Record<string, unknown>)[field]).toEqual(payload)
  })

  it('every action commits exactly one mutation', async () => {
    for (const [name, mod] of Object.entries(modules)) {
      for (const action of Object.keys(mod.actions ?? {})) {
        const store = createAppStore()
        const seen: string[] = []
        store.subscribe((m) => seen.push(m.type))
        // The date action gets an object because its payload carries date fields; the others
        // accept a plain text here.
        await store.dispatch(`${name}/${action}`, name === 'hotel' && action === 'getChooseDate' ? {} : 'x')
        // The second argument labels a failure with the action, which the loop would otherwise
        // hide.
        expect(seen, `${name}/${action}`).toHaveLength(1)
      }
    }
  })
})
