/*
 * Checks how a value is picked out of "key=value" text and how an encoded scene is decoded first,
 * including input that can't be decoded.
 */
import { describe, expect, it } from 'vitest'
import { decodeScene, linkFormat } from './scene'

describe('linkFormat', () => {
  it.each([
    ['du=12&shop_id=3', 'shop_id', '3'],
    ['du=12&shop_id=3', 'du', '12'],
    ['du=12&shop_id=3', 'table_id', ''],
    ['a=1&a=2', 'a', '2'],
    ['k=v=w', 'k', 'v'],
    ['tc=abc&t=9', 'c', 'abc'],
    ['tc=abc&t=9', 't', '9'],
    ['', 'du', ''],
    ['du=', 'du', ''],
  ])('%j with key %s gives %j', (text, key, expected) => {
    expect(linkFormat(text, key)).toBe(expected)
  })
})

describe('decodeScene', () => {
  it('decodes an encoded scene', () => {
    expect(decodeScene(encodeURIComponent('du=7&shop_id=2'))).toBe('du=7&shop_id=2')
  })
  it('keeps the raw text when an escape is malformed', () => {
    expect(decodeScene('du=7%&shop_id=2')).toBe('du=7%&shop_id=2')
    // `%E0` starts a multi-byte sequence that never completes, so decoding throws; the raw text
    // still splits at "&" and yields `shop_id`.
    expect(linkFormat(decodeScene('du=7%E0&shop_id=2'), 'shop_id')).toBe('2')
  })
})
