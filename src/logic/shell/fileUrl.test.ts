/*
 * Joins a base and a path with the slash doubled, present on one side or absent, and expects the
 * same address each time.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl } from './fileUrl'

describe('file storage addresses', () => {
  it.each([
    ['https://file.example/', 'common_mp3/a.mp3'],
    ['https://file.example', 'common_mp3/a.mp3'],
    ['https://file.example//', '/common_mp3/a.mp3'],
    ['https://file.example', '/common_mp3/a.mp3'],
  ])('%s with %s', (base, path) => {
    expect(fileUrl(base, path)).toBe('https://file.example/common_mp3/a.mp3')
  })
})
