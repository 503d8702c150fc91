import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { aliases } from '../../aliases.ts'

// A page for browser tests of shared components that no app page uses yet; built only by the test run.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness__/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [vue()],
  resolve: { alias: aliases },
  logLevel: 'warn',
  // The harness bundles the object-storage library and every shared module; its size does not matter.
  build: {
    outDir: fileURLToPath(new URL(`../../${process.env.HARNESS_DIR || 'dist-harness'}`, import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
})
