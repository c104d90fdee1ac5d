// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { iBox } from '@/plugins/ibox'
import mRichBox from './m-richBox.vue'
import { sanitizeRichText } from './sanitize'

enableAutoUnmount(afterEach)

describe('m-richBox', () => {
  it.each([
    ['an image error handler', '<p>a</p><img src="x" onerror="window.__hit=1">', '<p>a</p><img', ['onerror']],
    ['a script element', '<b>b</b><script>window.__hit=2</script>', '<b>b</b>', ['<script', '__hit']],
    ['a script link', '<a href="javascript:alert(1)">c</a>', '<a>c</a>', ['javascript:']],
    [
      'a frame and a style sheet',
      '<iframe src="https://x.example"></iframe><style>p{}</style><i>d</i>',
      '<i>d</i>',
      ['<iframe', '<style'],
    ],
  ])('removes %s and keeps the text', (_name, contents, kept, gone) => {
    const html = mount(mRichBox, { props: { contents } }).find('.m-richBox').element.innerHTML
    expect(html).toContain(kept)
    for (const g of gone) expect(html).not.toContain(g)
  })

  it('restyles through formatRichText before sanitising', () => {
    const format = vi
      .spyOn(iBox, 'formatRichText')
      .mockImplementation((s: string) => s.replace('<p>', '<p style="max-width:100%;" onclick="x()">'))
    expect(sanitizeRichText('<p>a</p>')).toBe('<p style="max-width:100%;">a</p>')
    expect(format).toHaveBeenCalledWith('<p>a</p>')
    format.mockRestore()
  })

  it('fits images to the box and cleans once, at mount', async () => {
    const w = mount(mRichBox, { props: { contents: '<img src="a.png" width="900" style="width:900px">' } })
    const img = w.find('img')
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width:100%')
    await w.setProps({ contents: '<i>new</i>' })
    expect(w.find('i').exists()).toBe(false)
  })

  it('shows nothing for empty contents', () => {
    expect(mount(mRichBox).find('.m-richBox').element.innerHTML).toBe('')
  })
})
