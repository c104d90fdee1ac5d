export { whenIdle, holdIdleUntilInput, type Idle } from '@/platform/web/idle'
