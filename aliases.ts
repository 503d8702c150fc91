import { fileURLToPath } from 'node:url'

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** One alias per top folder, shared by the app build, the guest build and the unit tests. */
export const aliases = {
  '@platform': fromRoot('./platform'),
  '@shell': fromRoot('./shell'),
  '@pages': fromRoot('./pages'),
  '@hybrid': fromRoot('./hybrid/html'),
  '@core': fromRoot('./hybrid/html/core'),
  '@components': fromRoot('./hybrid/html/components'),
  '@dev-server': fromRoot('./dev-server'),
}
