// Every icon the templates name must exist in the widget library's icon font: an unknown name draws
// nothing, and the screen silently loses its mark (a Wi-Fi pop-up without its sign, a lock without its
// battery sign). Names given in templates as text, or as quoted choices of a bound name, are checked.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const fontCss = readFileSync(join(require.resolve('vant/package.json'), '..', 'lib', 'index.css'), 'utf8')
const known = new Set([...fontCss.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Icon names a template names: `<van-icon name="x">`, `<van-icon :name="a ? 'x' : 'y'">`, `icon="x"`. */
function iconNames(template: string): string[] {
  const names: string[] = []
  for (const tag of template.matchAll(/<van-icon\b[^>]*>/g)) {
    const plain = /\sname="([^"]+)"/.exec(tag[0])
    if (plain) names.push(plain[1]!)
    const bound = /\s:name="([^"]+)"/.exec(tag[0])
    if (bound) names.push(...[...bound[1]!.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]!))
  }
  for (const attr of template.matchAll(/\s(?:icon|left-icon|right-icon)="([a-z0-9-]+)"/g))
    names.push(attr[1]!)
  return names
}

describe('icon names', () => {
  it('reads the plain, bound and attribute forms', () => {
    expect(
      iconNames(
        `<van-icon name="wifi" /><van-icon :name="open ? 'arrow-up' : 'arrow-down'" /><MLoadState icon="shop-o" />`,
      ),
    ).toEqual(['wifi', 'arrow-up', 'arrow-down', 'shop-o'])
  })

  it('names only icons the font has', () => {
    expect(known.size).toBeGreaterThan(100)
    const unknown = vueFiles(join(process.cwd(), 'src')).flatMap((file) =>
      iconNames(readFileSync(file, 'utf8'))
        .filter((n) => !known.has(n))
        .map((n) => `${file.slice(process.cwd().length + 1)}: ${n}`),
    )
    expect(unknown).toEqual([])
  })
})
