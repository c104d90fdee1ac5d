// Builds of their own for browser tests of pages outside the app's route table: a harness page under
// e2e/harness/, or the component page of development builds. Each is built with the simulation (the
// simulated host, devices and payment) into a folder of its own, so test files run side by side.
import { writeFileSync } from 'node:fs'
import { build } from 'vite'

const root = new URL('..', import.meta.url).pathname
/** The component page of development builds. */
export const GALLERY = 'src/dev/components/index.html'

const outDirOf = (name) => `${process.env.DIST_DIR ?? 'dist'}-${name}`

/**
 * Builds the harness `e2e/harness/<name>/`; gives its folder, to serve with `startApp({ distDir })`.
 * @param {string} name
 */
export async function buildHarness(name) {
  const outDir = outDirOf(name)
  process.env.VITE_SIMULATE_DEVICES = '1'
  await build({
    configFile: root + 'vite.config.ts',
    root: root + 'e2e/harness/' + name,
    logLevel: 'warn',
    build: { outDir: root + outDir, emptyOutDir: true },
  })
  return outDir
}

/**
 * Builds the component page into the folder named after `name`, with an entry page at its top that
 * leads to it (the server serves a build from its index page); gives the folder.
 * @param {string} name
 */
export async function buildGallery(name) {
  const outDir = outDirOf(name)
  process.env.VITE_SIMULATE_DEVICES = '1'
  // Built from the project root, so that it finds the app's pages.
  await build({
    configFile: root + 'vite.config.ts',
    root,
    logLevel: 'warn',
    build: { outDir: root + outDir, emptyOutDir: true, rollupOptions: { input: root + GALLERY } },
  })
  writeFileSync(root + outDir + '/index.html', `<meta http-equiv="refresh" content="0; url=${GALLERY}">`)
  return outDir
}
