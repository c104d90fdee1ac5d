// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { fitRichText, formatRichText, sanitizeHtml, setSanitizer } from './richText'

// As the rich-text box does: the sanitiser is handed over by the screen that shows rich text.
setSanitizer(DOMPurify)

/**
 * Repeats the style that `fitRichText` inserts right after `<img`, which is why it stands before
 * `src` in the expected tags. A change to one must be made to both.
 */
const IMG = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('fitting passes', () => {
  it('an image keeps only the inserted style', () => {
    expect(fitRichText('<IMG src="a.png" width="300" height=\'200\' style="border:1px">')).toBe(
      `<img ${IMG} src="a.png">`,
    )
  })

  it('a width declaration becomes max-width:100%; other declarations stay', () => {
    expect(fitRichText('<p style="width:300px;color:red">x</p>')).toBe(
      '<p style="max-width:100%;color:red">x</p>',
    )
    // The space before `width` is captured and put back, and the replacement ends with its own
    // semicolon even where the input had none.
    expect(fitRichText('<p style="color:red; width: 80px">x</p>')).toBe(
      '<p style="color:red; max-width:100%;">x</p>',
    )
    // In both names `width` follows a hyphen, not a semicolon, a space or the start, so neither
    // declaration matches.
    expect(fitRichText('<p style="max-width:50px;border-width:2px;">x</p>')).toBe(
      '<p style="max-width:50px;border-width:2px;">x</p>',
    )
  })

  it.each([
    ['a<br/>b', 'ab'],
    ['a<br />b', 'ab'],
    ['a<BR class="x"/>b', 'ab'],
    ['a<br>b', 'a<br>b'],
  ])('%j becomes %j', (input, out) => {
    expect(fitRichText(input)).toBe(out)
  })
})

describe('sanitising', () => {
  // The last row also loses `data-x`, because data attributes are switched off in the sanitiser's
  // options.
  it.each([
    ['<b>x</b><img src=x onerror="alert(1)">', '<b>x</b><img src="x">'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<iframe src="https://e.example"></iframe><p>t</p>', '<p>t</p>'],
    ['<style>body{display:none}</style><i>k</i>', '<i>k</i>'],
    ['<div onclick="steal()" data-x="1">d</div>', '<div>d</div>'],
  ])('%j is cleaned to %j', async (input, out) => {
    expect(await sanitizeHtml(input)).toBe(out)
  })

  it('formatRichText fits and then sanitises, keeping the fitting style', async () => {
    // Sanitising runs last, so it must remove `onload` yet leave the style attributes that the
    // fitting passes have just written.
    const out = await formatRichText('<p style="width:600px">t<img src="p.jpg" onload="x()"></p><br/>')
    expect(out).toBe(`<p style="max-width:100%;">t<img ${IMG} src="p.jpg"></p>`)
  })
})
