// The local chromium driven through puppeteer, at a phone's size, for the Lighthouse reports.
import puppeteer from 'puppeteer-core'
import { findChromium } from '../e2e/launch.mjs'

export function launchForLighthouse() {
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-dev-shm-usage',
      '--no-sandbox',
    ],
    defaultViewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  })
}
