import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** Where the store finds a token at start: the web view's saved session and the stored sign-in record. */
export const TOKEN_RECORDS = { session: 'state', loginInfo: 'loginInfo' } as const

const LOGIN_PAGE = '/hybrid/html/pages/account/login.vue'
const CIPHER = '/hybrid/html/core/utils/cipher.ts'
const WEB_APP_PAGE = 'hybrid/html/index.html'

/**
 * The page's inline check: without a token in either record the first page will be the login, so its files
 * are asked for at once, beside the first screen's, instead of once the first screen has run.
 */
export function signedOutPreload(files: string[], appid: string): string {
  const session = JSON.stringify(TOKEN_RECORDS.session)
  const loginInfo = JSON.stringify(`${appid}/${TOKEN_RECORDS.loginInfo}`)
  return `;(function (files) {
  function hasToken(text) {
    try { return Boolean(text && JSON.parse(text).token) } catch (error) { return false }
  }
  try {
    if (hasToken(sessionStorage.getItem(${session})) || hasToken(localStorage.getItem(${loginInfo}))) return
  } catch (error) {}
  files.forEach(function (file) {
    var link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  })
})(${JSON.stringify(files)})`
}

/** Adds the check to the web app's page, naming the built login chunk, the chunks it imports and the cipher's. */
export function preloadLoginWhenSignedOut(appid: string): Plugin {
  return {
    name: 'preload-login-when-signed-out',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { filename, bundle }) {
        if (!bundle || !filename.endsWith(WEB_APP_PAGE)) return undefined
        const chunks = Object.values(bundle).flatMap(output => (output.type === 'chunk' ? [output] : []))
        const chunkOf = (module: string) => {
          const chunk = chunks.find(c => c.facadeModuleId?.endsWith(module))
          if (!chunk) throw new Error(`no chunk for ${module}`)
          return chunk
        }
        const login = chunkOf(LOGIN_PAGE)
        const files = [...new Set([login.fileName, ...login.imports, chunkOf(CIPHER).fileName])]
        const fromPage = (file: string) => posix.relative(posix.dirname(WEB_APP_PAGE), file)
        return [{ tag: 'script', children: signedOutPreload(files.map(fromPage), appid), injectTo: 'head' }]
      },
    },
  }
}
