// `m-liftCode` has several root elements, so a caller's scoped rules never reach its parts: a rule for
// the caller's `__qr`, `__img`, `__empty`, `__note` or `__reload` classes must go through `:deep()`,
// else the code draws at its natural size and the hint and "刷新" lose the caller's look.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

const callers = vueFiles('src')
  .map((file) => ({ file, source: readFileSync(file, 'utf8') }))
  .flatMap(({ file, source }) => {
    const tag = /<MLiftCode\b[^>]*\sblock="([\w-]+)"/.exec(source)
    return tag ? [{ file, block: tag[1]!, source }] : []
  })

/** The selectors of the file's style rules that name one of the widget's parts without `:deep()`. */
function unreached(source: string, block: string): string[] {
  const styles = [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!).join('\n')
  const part = new RegExp(`\\.${block}__(qr|img|empty|note|reload|reload-icon)\\b`)
  return [...styles.matchAll(/([^{}]+)\{/g)]
    .flatMap((m) => m[1]!.split(','))
    .map((s) => s.trim())
    .filter((s) => part.test(s) && !/:deep\(/.test(s))
}

describe('callers of m-liftCode', () => {
  it('are found', () => {
    expect(callers.map((c) => c.block).sort()).toEqual(['code-pop', 'floor-in', 'visitor'])
  })
  it.each(callers.map((c) => [c.file, c] as const))('%s styles the parts through :deep()', (_f, c) => {
    expect(unreached(c.source, c.block)).toEqual([])
  })
})
