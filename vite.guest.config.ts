import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { aliases } from './aliases.ts'

// The scripts a page inside a web view loads before anything else: plain, self-contained files
// under the web app's "./lib/" folder, as a phone runtime would provide them.
export default defineConfig({
  resolve: { alias: aliases },
  publicDir: false,
  build: {
    outDir: `${process.env.OUT_DIR || 'dist'}/hybrid/html/lib`,
    emptyOutDir: false,
    minify: true,
    lib: {
      entry: fileURLToPath(new URL('./platform/guest/webview-script.ts', import.meta.url)),
      formats: ['iife'],
      name: 'webviewScript',
      fileName: () => 'webview.js',
    },
  },
})
