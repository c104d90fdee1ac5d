/**
 * Stands in for the store library's developer-tools bridge in production builds: the store only calls
 * it when the tools are enabled for production (`__VUE_PROD_DEVTOOLS__`), which our builds never are,
 * yet its import alone would put the bridge in the entry.
 */
export function setupDevtoolsPlugin(): void {}
