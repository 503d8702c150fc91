import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { aliases } from './aliases'

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  base: './',
  plugins: [vue()],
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
    include: ['{platform,shell,pages,hybrid,dev-server}/**/*.test.ts'],
    restoreMocks: true,
  },
})
