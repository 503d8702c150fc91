import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { aliases } from './aliases.ts'
import { preloadLoginWhenSignedOut } from './scripts/preload-login.ts'
import { DEFAULT_APPID } from './shell/config/app-id.ts'

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url))

const EMPTY_ICON_STYLE = '\0kit-icon-style-deferred'

/**
 * The UI kit's icon font is a large embedded font that the first screen does not need:
 * the kit's per-component styles leave it out, and the web app loads it once it has started.
 */
function deferKitIconFont(): Plugin {
  const kitStyleEntry = /[\\/]vant[\\/]es[\\/][^\\/]+[\\/]style[\\/]index\.mjs$/
  return {
    name: 'defer-kit-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '../../icon/index.css' && importer && kitStyleEntry.test(importer))
        return EMPTY_ICON_STYLE
      return null
    },
    load(id) {
      return id === EMPTY_ICON_STYLE ? '' : null
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [deferKitIconFont(), vue(), preloadLoginWhenSignedOut(process.env.VITE_APPID || DEFAULT_APPID)],
  resolve: { alias: aliases },
  build: {
    // A separate output folder lets several builds run side by side.
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: {
      input: {
        device: page('./index.html'),
        webapp: page('./hybrid/html/index.html'),
        verify: page('./hybrid/html/verify.html'),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['{platform,shell,pages,hybrid,dev-server,scripts}/**/*.test.ts'],
    restoreMocks: true,
  },
})
