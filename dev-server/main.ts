/*
 * Builds the app through `buildStandIn`, waits until its `server` listens on the loopback address,
 * then prints the URL to open.
 */
import { buildStandIn, defaultDistDir } from './app'

const host = '127.0.0.1'
const port = Number(process.env.PORT || 5173)
const testMode = process.env.STAND_IN_TEST === '1'

const { server } = await buildStandIn({ testMode, distDir: process.env.DIST_DIR || defaultDistDir })
await server.listen({ host, port })
console.log(
  `Open http://${host}:${port}/ — the phone frame hosts the web app${testMode ? ' (test mode)' : ''}.`,
)
