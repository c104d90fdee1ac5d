/**
 * The platform of a unit or component test, as the app running on the phone sees it:
 *
 *   vi.mock('@/platform', () => import('@/testing/platformMock'))
 *   const { fake } = await import('@/testing/platformMock')
 *
 * `fake` scripts it and records what it was asked (`src/testing/fakePlatform.ts`). On the host:
 * `@/testing/hostPlatformMock`.
 */
import { createFakePlatform } from './fakePlatform'

export const fake = createFakePlatform('app')
export const platform = fake.platform
