/**
 * The page stack of a component test that renders no page stack:
 *
 *   vi.mock('@/framework/stack', () => import('@/testing/stackMock'))
 *
 * An expired login's return to the login page is recorded by `reLaunch`; there are no pages.
 */
import { vi } from 'vitest'

export const reLaunch = vi.fn(async (_url?: string) => true)
export const getCurrentPages = () => []
