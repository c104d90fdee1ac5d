/*
 * Follows a dish from the menu answer to the product sheet. `menuDish` prices it,
 * `withFirstOptions` marks the preselected options, `sheetDish` copies the result, and
 * `pickOption` answers the dish after each tap with a new price. The selected texts and ids are
 * read from the `is_selected` flags, so they show whether selection and price still agree. The
 * table entry and the opening hours are checked separately, as neither depends on a dish.
 */
import { describe, expect, it } from 'vitest'
import { linkFormat } from '@/plugins/ibox/scene'
import {
  hoursText,
  menuDish,
  menuOf,
  pickOption,
  selectedIds,
  selectedText,
  sheetCount,
  sheetDish,
  tableEntry,
  withFirstOptions,
} from './menu'
import type { CateringGoods, MenuDish } from './types'

describe('tableEntry', () => {
  // Leaving out `text` gives a query without a `scene` key, which differs from an empty scene
  // text.
  const entry = (scene: number, text?: string) => ({
    scene,
    query: text === undefined ? {} : { scene: text },
  })

  // A refused table id also discards the code's shop: shop 3 is named, yet the hotel's 1 is
  // expected. A refused shop id costs only itself, so table 7 stays and the shop falls back to 1.
  it.each([
    ['a scanned table code', entry(1047, 'table_id%3D7%26shop_id%3D3'), { tableId: '7', shopId: '3' }],
    ['a shared card', entry(1007, 'table_id=7&shop_id=3'), { tableId: '7', shopId: '3' }],
    [
      'a code without a shop names the current hotel',
      entry(1048, 'table_id%3D7'),
      { tableId: '7', shopId: '1' },
    ],
    ['another scene number', entry(1011, 'table_id%3D7%26shop_id%3D3'), { tableId: '', shopId: '1' }],
    ['no scene text', entry(1047), { tableId: '', shopId: '1' }],
    ['a code naming no table', entry(1047, 'shop_id%3D3'), { tableId: '', shopId: '1' }],
    [
      'a table id that is no plain id',
      entry(1047, 'table_id%3D7%2F..%2Fx%26shop_id%3D3'),
      { tableId: '', shopId: '1' },
    ],
    [
      'a shop id that is no plain id',
      entry(1047, 'table_id%3D7%26shop_id%3D3%20or%201'),
      { tableId: '7', shopId: '1' },
    ],
    [
      'a malformed escape is read as it came',
      entry(1047, 'table_id=7&shop_id=3&x=%E0'),
      { tableId: '7', shopId: '3' },
    ],
  ])('%s', (_, enter, expected) => {
    // The hotel id goes in as the number 1 and comes back as the text '1', because `plainId`
    // answers text.
    expect(tableEntry(enter, 1, linkFormat)).toEqual(expected)
  })
})

describe('hoursText', () => {
  it.each([
    [
      'every period, the last one followed by the separator too',
      [
        {
          sign: 'catering_open_time',
          property: [
            { start_time: '07:00', end_time: '10:00' },
            { start_time: '11:30', end_time: '14:00' },
          ],
        },
      ],
      '餐厅营业时间为:07:00-10:00 | 11:30-14:00 | ',
    ],
    ['no period', [{ sign: 'catering_open_time', property: [] }], '餐厅营业时间为:'],
    ['no entry', [{ sign: 'self_check_in', property: { status: 1 } }], '餐厅营业时间为:'],
  ])('%s', (_, settings, text) => {
    // The entry is found by its `sign`. With no entry, or with a `property` that is no list, the
    // bare prefix is all that is left.
    expect(hoursText(settings)).toBe(text)
  })
})

const opt = (id: number, name: string, price: number | string, is_exclusive = 0) => ({
  id,
  specification_name: name,
  price,
  is_exclusive,
})

/** Base 10; spice (first 2, then 0.1) and sides (first 3, then 1, and an exclusive 0.2). */
const noodles: CateringGoods = {
  id: 5,
  category_id: 2,
  name: '牛肉面',
  price: '10.00',
  pay_type: [1, 2],
  specification_types: [
    { specification_type_name: '辣度', specifications: [opt(51, '微辣', 2), opt(52, '特辣', '0.1')] },
    {
      specification_type_name: '加料',
      specifications: [opt(53, '加面', 3), opt(55, '换粉', 1), opt(54, '加蛋', '0.2', 1)],
    },
  ],
}

describe('dish prices', () => {
  it('a dish with options costs its base price plus the first option of every type', () => {
    const d = menuDish(noodles)
    // 10 + 2 + 3 = 15: the first option of each type is already in the card price, before any
    // `is_selected` flag is set.
    expect(d).toMatchObject({ number: 0, is_single: false, typePrice: 5, allPrice: 15 })
    const sheet = withFirstOptions(d)
    expect(selectedText(sheet)).toBe('微辣，加面')
  })

  it('a plain dish costs its price; the menu drops what is no dish', () => {
    // The `null` has to be filtered out before `menuDish` runs, since that reads the record's
    // fields.
    const [cat] = menuOf([
      { id: 1, type_name: '凉菜', goods_list: [{ id: 9, name: '拍黄瓜', price: '0.1' }, null] },
    ])
    expect(cat!.goods_list).toEqual([
      expect.objectContaining({ id: 9, is_single: true, typePrice: 0, allPrice: 0.1, number: 0 }),
    ])
  })
})

describe('product sheet options', () => {
  // Builds a fresh copy on each call, so tests may set `number` directly without touching one
  // another or `noodles`.
  const open = (): MenuDish => sheetDish(withFirstOptions(menuDish(noodles)))
  const names = (d: MenuDish) => selectedText(d)

  it('a single choice replaces the other options of its type and the price follows without float noise', () => {
    const d = pickOption(open(), 0, 1)
    expect(names(d)).toBe('特辣，加面')
    // 1000 + 10 + 300 fen is 1310, handed back as exactly 13.1; adding the yuan as floats could
    // leave a tail that `toBe` rejects.
    expect(d.allPrice).toBe(13.1)
    expect(selectedIds(d)).toBe('52,53')
  })

  it('a selected single choice tapped again changes nothing', () => {
    const d = open()
    d.number = 3
    // `toBe` asks for the same object, not an equal one: the early return leaves the quantity of 3
    // alone and gives the caller nothing new to render.
    expect(pickOption(d, 0, 0)).toBe(d)
  })

  it('an exclusive option flips on and off, and the quantity goes back to one', () => {
    const start = open()
    start.number = 4
    const on = pickOption(start, 1, 2)
    // The exclusive egg joins the selected noodles instead of replacing them: 10 + 2 + 3 + 0.2 =
    // 15.2. The quantity drops from 4 to 1.
    expect([names(on), on.allPrice, on.number]).toEqual(['微辣，加面，加蛋', 15.2, 1])
    on.number = 3
    const off = pickOption(on, 1, 2)
    expect([names(off), off.allPrice, off.number]).toEqual(['微辣，加面', 15, 1])
  })

  it('another single choice clears an exclusive option of its type too', () => {
    const d = pickOption(pickOption(open(), 1, 2), 1, 1)
    // A single choice rewrites the flag of every option in its type, the exclusive one included,
    // so 10 + 2 + 1 = 13 remains.
    expect([names(d), d.allPrice]).toEqual(['微辣，换粉', 13])
  })

  it('the sheet works on a copy: the menu dish keeps its options and price', () => {
    const dish = withFirstOptions(menuDish(noodles))
    const sheet = pickOption(sheetDish(dish), 0, 1)
    expect(sheet.allPrice).toBe(13.1)
    expect(selectedText(dish)).toBe('微辣，加面')
    expect(dish.allPrice).toBe(15)
  })

  it('a dish with options opens at one unit and a plain one at 0; minus stops at one', () => {
    expect(open().number).toBe(1)
    // `menuDish` starts `number` at 0, and `sheetDish` raises it to 1 only when the dish has
    // options.
    expect(sheetDish(menuDish({ id: 1, name: '米饭', price: 2 })).number).toBe(0)
    expect([sheetCount(1, -1), sheetCount(2, -1), sheetCount(1, 1)]).toEqual([1, 1, 2])
  })

  it('no selection reads as empty texts', () => {
    const plain = menuDish({ id: 1, name: '米饭', price: 2 })
    expect([selectedText(plain), selectedIds(plain)]).toEqual(['', ''])
  })
})
