/**
 * Whether a build carries the simulated host, devices and payment and the test handle: always on the
 * development server (and in unit tests); in `vite build` only when VITE_SIMULATE_DEVICES is "1", so a
 * plain production build can never report a simulated payment or lock opening as real.
 */
export function simulationBuilt(
  command: 'build' | 'serve',
  env: Record<string, string | undefined>,
): boolean {
  if (command === 'serve') return env.VITE_SIMULATE_DEVICES !== '0'
  return env.VITE_SIMULATE_DEVICES === '1'
}
