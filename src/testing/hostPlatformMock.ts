/** The platform of a test as the mini-program host sees it; used as `@/testing/platformMock` is. */
import { createFakePlatform } from './fakePlatform'

export const fake = createFakePlatform('host')
export const platform = fake.platform
