/*
 * Exercises the address rules as plain functions: form messages, the save body, the record's trip
 * through the edit route, the chooser mark and the region code lookup. One saved address serves as
 * the base, and cases spread it into copies with a few fields changed. The round-trip cases build
 * a route, split it and parse the value, so the encoder and the decoder are held to each other.
 */
import { describe, expect, it } from 'vitest'
import {
  REGION_PLACEHOLDER,
  addressBody,
  addressFormError,
  addressFromQuery,
  chosenIdOf,
  editAddressUrl,
  emptyAddressForm,
  formOfAddress,
  isChosenAddress,
  regionCode,
  regionText,
  type AddressForm,
} from './address'
import { splitUrl } from '@/framework/query'
import type { UserAddress } from '@/store/types'

const home: UserAddress = {
  id: 12,
  user_name: '张三',
  user_phone: '13800000000',
  address: '浙江省杭州市西湖区',
  detail: '文三路 1 号',
  is_default: 1,
}
/**
 * The patch is spread last, so a case names just the fields it changes and the others stay valid.
 */
const filled = (patch: Partial<AddressForm>): AddressForm => ({ ...formOfAddress(home), ...patch })

describe('address form checks', () => {
  it.each([
    [{ user_name: '' }, '请填写姓名'],
    // the name is tested before the phone, the phone before the address
    [{ user_name: '', user_phone: '' }, '请填写姓名'],
    [{ user_phone: '' }, '请填写电话'],
    [{ user_phone: '', address: '' }, '请填写电话'],
    [{ address: '' }, '请填写地址'],
    [{ address: REGION_PLACEHOLDER }, '请填写地址'],
    [{ detail: '' }, '请填写地址'],
    [{ user_name: '  ' }, '请填写姓名'],
    [{ detail: ' \n' }, '请填写地址'],
    // a phone of any length is accepted
    [{ user_phone: '1' }, ''],
    [{ user_phone: '0571888877776666' }, ''],
  ])('%o → %s', (patch, message) => {
    expect(addressFormError(filled(patch))).toBe(message)
  })

  it('starts empty with the switch off, and refuses the empty form by its name first', () => {
    expect(emptyAddressForm()).toEqual({
      user_name: '',
      user_phone: '',
      address: '',
      detail: '',
      is_default: false,
    })
    expect(addressFormError(emptyAddressForm())).toBe('请填写姓名')
  })
})

describe('region text and bodies', () => {
  it('runs the picked names together without a separator', () => {
    expect(regionText(['浙江省', '杭州市', '西湖区'])).toBe('浙江省杭州市西湖区')
    expect(regionText(['北京市', undefined, '东城区'])).toBe('北京市东城区')
  })

  it('sends the id only when an address is edited, and an untouched switch sends the record value', () => {
    expect(addressBody(filled({ is_default: true }))).toEqual({
      user_name: '张三',
      user_phone: '13800000000',
      address: '浙江省杭州市西湖区',
      detail: '文三路 1 号',
      is_default: true,
    })
    // The form carries the record's 1 and the body copies it without turning it into a boolean;
    // the id is there because it was passed as the second argument.
    expect(addressBody(formOfAddress(home), home.id)).toMatchObject({ id: 12, is_default: 1 })
  })
})

describe('the address query', () => {
  /** The query value as the edit form receives it from a route. */
  const received = (url: string) => splitUrl(url).query.address

  it.each([
    ['plain texts', home],
    ['the query separators', { ...home, user_name: 'a&b=c?d', detail: '1%号 #2 & "3"' }],
    ['an id as text', { ...home, id: '7', is_default: 0 }],
  ])('travels whole with %s', (_name, record) => {
    // Equality covers the id's type too: the text '7' comes back as text, the number 12 as a
    // number.
    expect(addressFromQuery(received(editAddressUrl(record as UserAddress)))).toEqual(record)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a broken escape', '%E4%B8'],
    ['not JSON', encodeURIComponent('{id:1')],
    ['a list', encodeURIComponent('[1,2]')],
    ['null', 'null'],
    ['no id', encodeURIComponent(JSON.stringify({ ...home, id: undefined }))],
    ['an id that is not a number', encodeURIComponent(JSON.stringify({ ...home, id: '1/../2' }))],
    ['a zero id', encodeURIComponent(JSON.stringify({ ...home, id: 0 }))],
    ['a field of the wrong kind', encodeURIComponent(JSON.stringify({ ...home, detail: { html: '<b>' } }))],
    [
      'a field that is far too long',
      encodeURIComponent(JSON.stringify({ ...home, detail: 'x'.repeat(501) })),
    ],
  ])('yields no record when it is %s', (_name, raw) => {
    // Several guards are hit here: '%E4%B8' is a cut-off UTF-8 sequence that makes
    // decodeURIComponent throw, 'null' parses but is no object, 0 passes the digit pattern yet
    // fails the above-zero test, and 501 characters exceed the limit of 500.
    expect(addressFromQuery(raw)).toBeNull()
  })

  it('reads a default mark of any server form and takes numbers as texts', () => {
    const raw = encodeURIComponent(JSON.stringify({ ...home, user_phone: 13900000000, is_default: '1' }))
    expect(addressFromQuery(raw)).toMatchObject({ user_phone: '13900000000', is_default: 1 })
  })
})

describe('the chooser mark', () => {
  const second = { ...home, id: 13 }
  it.each([
    ['-1', [false, false]],
    ['13', [false, true]],
    ['', [false, false]],
    ['%ZZ', [false, false]],
    ['13 or 1=1', [false, false]],
  ])('query id %j marks %j', (raw, marks) => {
    const chosen = chosenIdOf(raw)
    // '13' equals the second id written as text. '%ZZ' fails to decode and '13 or 1=1' is not
    // digits alone, so both become '-1', which marks no card.
    expect([home, second].map((a) => isChosenAddress(a, chosen))).toEqual(marks)
  })
})

describe('the region wheel opening on the picked region', () => {
  const table = {
    province_list: { 110000: '北京市', 330000: '浙江省' },
    city_list: { 110100: '北京市', 330100: '杭州市' },
    county_list: { 110101: '东城区', 330106: '西湖区', 330108: '滨江区' },
  }
  it.each([
    ['浙江省杭州市西湖区', '330106'],
    ['北京市北京市东城区', '110101'],
    // a text that no three names make, and none at all
    ['杭州市西湖区', ''],
    ['', ''],
  ])('%j → %j', (region, code) => {
    // 330106 leads to province 330000 and city 330100, whose names plus 西湖区 rebuild the whole
    // text. 杭州市西湖区 ends in the same district but lacks the province, so the comparison fails and
    // '' is returned.
    expect(regionCode(table, region)).toBe(code)
  })
})
