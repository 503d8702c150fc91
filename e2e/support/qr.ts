import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

const require = createRequire(import.meta.url)

// The decoder's own wasm from the package, so nothing is fetched from elsewhere.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
  fireImmediately: true,
})

/** The text of the QR code in a PNG picture; undefined when it holds none that reads. */
export async function decodeQrCode(png: Buffer): Promise<string | undefined> {
  const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })
  return found?.isValid ? found.text : undefined
}
