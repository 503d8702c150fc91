// Prints what the web app's first screen costs: its entry chunk, every chunk it imports statically, and their CSS,
// and fails the build above the budget, so that nothing grows the first screen unseen.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const outDir = process.env.OUT_DIR || 'dist'

/** Just over today's figure: what a page needs only some of the time belongs in a lazy chunk. */
const BUDGET_KB = 119

const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))
const seen = new Set()
const files = []
const visit = key => {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.push(chunk.file, ...(chunk.css ?? []))
  for (const imported of chunk.imports ?? []) visit(imported)
}
visit('hybrid/html/index.html')

const sizeOf = file => gzipSync(readFileSync(`${outDir}/${file}`)).length
const unique = [...new Set(files)]
const js = unique.filter(f => f.endsWith('.js')).reduce((sum, f) => sum + sizeOf(f), 0)
const css = unique.filter(f => f.endsWith('.css')).reduce((sum, f) => sum + sizeOf(f), 0)
const kb = bytes => `${(bytes / 1024).toFixed(1)} KB`
console.log(
  `web app first screen (gzip): JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} in ${unique.length} files`,
)
if (js + css > BUDGET_KB * 1024) {
  console.error(
    `the first screen is over its budget of ${BUDGET_KB} KB gzip: move what only some pages use into a lazy chunk`,
  )
  process.exitCode = 1
}
