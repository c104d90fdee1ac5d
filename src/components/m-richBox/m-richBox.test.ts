// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import mRichBox from './m-richBox.vue'
import { sanitizeRichText } from './sanitize'

enableAutoUnmount(afterEach)

describe('m-richBox', () => {
  // `kept` must appear in the result and no entry of `gone` may. The image is matched only as far
  // as its tag name, because the fitting passes change its attributes; the link keeps its text and
  // loses the whole href.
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

  // DOMPurify keeps br elements by default, so the missing one, like the replaced width, is the
  // work of the fitting passes, while the click handler is gone as well.
  it('restyles with the fitting passes before sanitising', () => {
    expect(sanitizeRichText('<p style="width:600px" onclick="x()">a</p><br/>')).toBe(
      '<p style="max-width:100%;">a</p>',
    )
  })

  it('fits images to the box and cleans once, at mount', async () => {
    const w = mount(mRichBox, { props: { contents: '<img src="a.png" width="900" style="width:900px">' } })
    const img = w.find('img')
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width:100%')
    // Contents are read once at mount, so a later change of the prop is not drawn; new text needs
    // a new mount.
    await w.setProps({ contents: '<i>new</i>' })
    expect(w.find('i').exists()).toBe(false)
  })

  // The loose spelling passes because the sanitiser reads the parsed style, where letter case and
  // spaces no longer matter.
  it.each([
    ['fixed', 'position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%;background:red'],
    ['absolute, spelled loosely', 'POSITION : absolute ; Z-INDEX:2147483647; inset:0'],
    ['sticky', 'position: sticky; top: 0; z-index: 10'],
  ])('a %s block stays in the box: position and z-index are dropped, other styles kept', (_n, style) => {
    const w = mount(mRichBox, {
      props: { contents: `<div style="${style}"><b>x</b></div><p style="z-index:5">y</p>` },
    })
    const [block, para] = w.findAll('.m-richBox > *').map((n) => n.element as HTMLElement)
    expect(block!.style.position).toBe('')
    expect(block!.style.zIndex).toBe('')
    expect(block!.querySelector('b')?.textContent).toBe('x')
    // z-index was this paragraph's only declaration, so the emptied style attribute is removed as
    // well.
    expect(para!.hasAttribute('style')).toBe(false)
    if (style.includes('background')) expect(block!.style.background).toBe('red')
  })

  it('shows nothing for empty contents', () => {
    expect(mount(mRichBox).find('.m-richBox').element.innerHTML).toBe('')
  })
})
