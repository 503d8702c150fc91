import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { aliases } from './aliases.ts'
import { preloadLoginWhenSignedOut } from './scripts/preload-login.ts'
import { DEFAULT_APPID } from './shell/config/app-id.ts'

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/**
 * What the web app's first screen is made of: the view framework, router, request libraries and UI kit,
 * the web app's own code and the shell modules both halves share. Kept in one chunk, it costs one file
 * instead of dozens of small ones that other pages share too.
 */
const FIRST_SCREEN_MODULE =
  /[\\/](node_modules[\\/](vue|@vue|vue-router|axios|qs|mitt|vant|@vant)[\\/]|hybrid[\\/]html[\\/]|shell[\\/](request|storage|utils|bridge|config|api)[\\/]|shell[\\/]store[\\/]user\.ts|platform[\\/](record|storage|guest[\\/]page-device)\.?)/
const ENTRY_MODULE = /\.html|[\\/](main|verify)\.ts$/
/** Modules only the overlay page or the device page start with: they stay out of the web app's first screen. */
const OTHER_ENTRIES_MODULE =
  /hybrid[\\/]html[\\/]pages[\\/](?!tabs[\\/])|shell[\\/](config[\\/](pages|manifest|privacy)|storage[\\/]index|bridge[\\/]app2web)\.ts|platform[\\/]frame-leaving|vant[\\/]es[\\/](list|composables[\\/]use-tab-status)/

const EMPTY_ICON_STYLE = '\0kit-icon-style-deferred'
const KIT_ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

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
    // Arriving late, the icon rules would otherwise beat the component rules they came before
    // (a popup's close button would fall back into the flow): a layer keeps them beneath.
    transform(code, id) {
      return KIT_ICON_STYLE.test(id) ? `@layer kit-icon {\n${code}\n}` : null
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
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'start',
              tags: ['$initial'],
              test: (id: string) =>
                FIRST_SCREEN_MODULE.test(id) && !ENTRY_MODULE.test(id) && !OTHER_ENTRIES_MODULE.test(id),
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['{platform,shell,pages,hybrid,dev-server,scripts}/**/*.test.ts'],
    restoreMocks: true,
  },
})
