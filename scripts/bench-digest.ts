// The upload digest in Chromium beside md5sum, on one 256 MB file. Not a test: it prints figures.
import { execFileSync } from 'node:child_process'
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { chromium } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { aliases } from '../aliases.ts'

const SIZE_MB = 256
/**
 * Holds both the built page and the sample, so the one recursive removal at the end clears
 * everything the run wrote.
 */
const work = mkdtempSync(join(tmpdir(), 'digest-bench-'))
const outDir = join(work, 'page')
const sample = join(work, 'sample.bin')

/**
 * Bytes and milliseconds in, binary megabytes per second out: 268435456 bytes in 500 ms give 256 /
 * 0.5 = 512.
 */
const mbPerSecond = (bytes: number, ms: number) => bytes / 1024 / 1024 / (ms / 1000)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * Appends one random 16 MB block until SIZE_MB is reached, 16 times for 256, so memory holds a
 * single block. A size that is not a multiple of 16 would be rounded up.
 */
function writeSample() {
  const block = randomBytes(16 * 1024 * 1024)
  writeFileSync(sample, '')
  for (let written = 0; written < SIZE_MB; written += 16) writeFileSync(sample, block, { flag: 'a' })
}

/**
 * The time includes starting the process. md5sum prints the digest, then the file name, so the
 * first space-separated field is the digest.
 */
function md5sum(): { md5: string; ms: number } {
  const started = performance.now()
  const line = execFileSync('md5sum', [sample], { encoding: 'utf8' })
  return { md5: line.split(' ')[0], ms: performance.now() - started }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
}

try {
  writeSample()
  // A warm page cache for both readers.
  md5sum()
  // With `configFile` off, the build takes only the settings given here, so aliases and the Vue
  // plugin have to be passed in.
  await build({
    root: fileURLToPath(new URL('./bench', import.meta.url)),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: aliases },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(fileURLToPath(new URL('./bench', import.meta.url)), 'digest.html') },
    },
  })
  const server = createServer((req, res) => {
    const path = join(outDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
    res.setHeader('content-type', TYPES[extname(path)] ?? 'application/octet-stream')
    // A missing file fails on opening, before any body bytes are sent, so the status can still
    // become 404.
    createReadStream(path)
      .on('error', () => res.writeHead(404).end())
      .pipe(res)
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  await page.goto(`http://127.0.0.1:${port}/digest.html`)
  await page.setInputFiles('#file', sample)
  const runs = []
  for (let i = 0; i < 3; i += 1) {
    const system = md5sum()
    // The page takes the time itself, so the driver's round trip is not counted.
    const browserRun = await page.evaluate(() =>
      (
        window as unknown as { digestPicked(): Promise<{ md5: string; ms: number; size: number }> }
      ).digestPicked(),
    )
    runs.push({ system, browserRun })
  }
  await browser.close()
  server.close()
  const bytes = statSync(sample).size
  for (const [i, { system, browserRun }] of runs.entries()) {
    // Above 1 the browser is faster: 1000 ms against md5sum's 500 ms gives 256 / 512 = 0.50.
    const ratio = mbPerSecond(bytes, browserRun.ms) / mbPerSecond(bytes, system.ms)
    console.log(
      `run ${i + 1}: digest ${mbPerSecond(bytes, browserRun.ms).toFixed(0)} MB/s, md5sum ${mbPerSecond(bytes, system.ms).toFixed(0)} MB/s, ` +
        `ratio ${ratio.toFixed(2)}, same digest: ${browserRun.md5 === system.md5}`,
    )
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
