// The layer gate: lint refuses an import against the layers and any import cycle. The fixtures stand
// where the files they pretend to be would stand, and are linted only here.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Turning ignore off sets the config's ignore patterns aside, so files under tests/fixtures are
 * linted here even where the config skips them. This instance keeps the cycle rule on.
 */
const eslint = new ESLint({ cwd: process.cwd(), ignore: false })
// The cycle rule walks the whole import graph; the layer cases leave it to the cycle case.
const layersOnly = new ESLint({
  cwd: process.cwd(),
  ignore: false,
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
})

/**
 * Lints a string as if it stood at filePath, without writing a file; the path decides which
 * folder's rules apply. Each message becomes "ruleId: message", and code with no complaint gives
 * an empty array. A syntax error carries a null rule id, so it comes out as "null: ..." and fails
 * both the refusing and the allowing cases.
 */
async function problems(code: string, filePath: string) {
  const [result] = await layersOnly.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`)
}

// Linting walks the whole import graph: slow while the rest of the suite runs beside it.
describe('the layer gate', { timeout: 60_000 }, () => {
  // Each row holds a label for the test name, the pretended path and the code. The folder of that
  // path matters as much as the import, since it settles which layer the code belongs to.
  it.each([
    [
      'logic importing the store',
      'src/logic/fixture.ts',
      "import { store } from '@/store'\nexport const s = store\n",
    ],
    [
      'logic importing the platform',
      'src/logic/fixture.ts',
      "import { platform } from '@/platform'\nexport const p = platform\n",
    ],
    [
      'the platform importing the page stack',
      'src/platform/fixture.ts',
      "import { topPage } from '@/framework/stack'\nexport const t = topPage\n",
    ],
    [
      'the framework importing the store',
      'src/framework/fixture.ts',
      "import { store } from '@/store'\nexport const s = store\n",
    ],
    [
      'the request layer importing start-up',
      'src/request/fixture.ts',
      "import { appLaunch } from '@/app/startup'\nexport const a = appLaunch\n",
    ],
    [
      'a widget importing a page',
      'src/components/fixture.ts',
      "import Login from '@/pages/login/login.vue'\nexport const l = Login\n",
    ],
    [
      'a composable importing a guest page',
      'src/composables/fixture.ts',
      "import RoomForm from '@/packageA/roomForm/roomForm.vue'\nexport const r = RoomForm\n",
    ],
    [
      'a widget importing a guest page',
      'src/components/fixture.ts',
      "import Amenities from '@/packageA/amenities/amenities.vue'\nexport const a = Amenities\n",
    ],
    [
      'a guest page importing a staff page',
      'src/pages/fixture.ts',
      "import Manager from '@/packageA/manager/manager.vue'\nexport const m = Manager\n",
    ],
    [
      'a guest page of packageA importing a staff pop-up',
      'src/packageA/roomForm/fixture.ts',
      "import PayCenter from '@/packageA/components/m-payCenter/m-payCenter.vue'\nexport const p = PayCenter\n",
    ],
    [
      'a guest page of packageB importing a housekeeping page',
      'src/packageB/teamCheckIn/fixture.ts',
      "import Clear from '@/packageB/clearRoom/clearRoom.vue'\nexport const c = Clear\n",
    ],
    [
      'app code importing a test fake',
      'src/app/fixture.ts',
      "import { createFakePlatform } from '@/testing/fakePlatform'\nexport const f = createFakePlatform\n",
    ],
  ])('refuses %s', async (_name, file, code) => {
    // The array must hold exactly one message, so a row's code may break the path rule once and no
    // other rule.
    expect(await problems(code, file)).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths: /)])
  })

  // The counterpart of the refused rows, which keeps the rules from growing too strict. The same
  // m-payCenter import that is refused from src/packageA/roomForm passes here from
  // src/packageA/manager, and logic may take a type from the store's types although it may not
  // import the store itself.
  it.each([
    [
      'a page importing logic, the store and the platform',
      'src/pages/fixture.ts',
      "import { store } from '@/store'\nimport { platform } from '@/platform'\nimport { toFen } from '@/logic/money'\nexport const x = [store, platform, toFen]\n",
    ],
    [
      "logic importing the store's record types",
      'src/logic/fixture.ts',
      "import type { UserRecord } from '@/store/types'\nexport type U = UserRecord\n",
    ],
    [
      'a staff page importing a staff pop-up and a shared widget',
      'src/packageA/manager/fixture.ts',
      "import PayCenter from '@/packageA/components/m-payCenter/m-payCenter.vue'\nimport Popup from '@/components/m-popup/m-popup.vue'\nexport const x = [PayCenter, Popup]\n",
    ],
    [
      'a guest page importing a shared widget and a composable',
      'src/packageA/roomForm/fixture.ts',
      "import Popup from '@/components/m-popup/m-popup.vue'\nimport { useSubmit } from '@/composables/useSubmit'\nexport const x = [Popup, useSubmit]\n",
    ],
    [
      'the store importing the page stack',
      'src/store/fixture.ts',
      "import { reLaunch } from '@/framework/stack'\nexport const r = reLaunch\n",
    ],
  ])('allows %s', async (_name, file, code) => {
    expect(await problems(code, file)).toEqual([])
  })

  it('refuses an import cycle', async () => {
    // Uses lintFiles on a real file, because a cycle shows only when the rule can follow imports
    // from file to file on disk. One path is given, so the first result is the one to check.
    const results = await eslint.lintFiles(['tests/fixtures/cycle/a.ts'])
    expect(results[0]!.messages.map((m) => m.ruleId)).toEqual(['import-x/no-cycle'])
  })
})

// Checks that app code may not drop a failure silently, while the platform folder may. Only the
// path differs between the two runs of the shared snippets.
describe('the failure rule', { timeout: 60_000 }, () => {
  // Two of the snippets hold a comment inside the empty body: a comment does not count as handling
  // the failure. The const assertion keeps each row a pair of label and code for it.each.
  const swallow = [
    ['an empty .catch', 'export const f = (p: Promise<void>) => p.catch(() => {})\n'],
    [
      'an empty .catch with a comment',
      'export const f = (p: Promise<void>) =>\n  p.catch(() => {\n    // shown\n  })\n',
    ],
    ['an empty rejection handler', 'export const f = (p: Promise<number>) => p.then((n) => n, () => {})\n'],
    [
      'an empty catch block',
      'export function f(g: () => void) {\n  try {\n    g()\n  } catch {\n    // nothing\n  }\n}\n',
    ],
  ] as const

  // Every snippet is tried in three folders, and the first folder that lets it through ends the
  // case with a failure.
  it.each(swallow)('refuses %s in app code', async (_name, code) => {
    for (const file of ['src/pages/fixture.ts', 'src/logic/fixture.ts', 'src/composables/fixture.ts'])
      expect(await problems(code, file)).toEqual([expect.stringMatching(/^no-restricted-syntax: No empty/)])
  })

  it.each(swallow)('leaves %s to the platform', async (_name, code) => {
    expect(await problems(code, 'src/platform/web/fixture.ts')).toEqual([])
  })

  // Both handlers do something with the failure: one hands it to a named function, the other turns
  // it into the value false, so neither has an empty body.
  it.each([
    [
      'a shown failure ended',
      "import { unlessShown } from '@/request'\nexport const f = (p: Promise<void>) => p.catch(unlessShown)\n",
    ],
    ['a handled failure', 'export const f = (p: Promise<boolean>) => p.catch(() => false)\n'],
  ])('allows %s', async (_name, code) => {
    expect(await problems(code, 'src/pages/fixture.ts')).toEqual([])
  })
})
