/**
 * Reads and writes the page's cookies through a map filled at construction, so cookies set
 * elsewhere afterwards are not seen. Values stay encoded in the map and are decoded in `get`.
 */
const DAY_MS = 86400000

/** The page's cookies, read once into a map of raw values. */
export class Cookie {
  private readonly values = new Map<string, string>()

  constructor() {
    for (const entry of document.cookie ? document.cookie.split(';') : []) {
      const split = entry.indexOf('=')
      if (split < 0) continue
      this.values.set(entry.slice(0, split).trim(), entry.slice(split + 1))
    }
  }

  get(name: string): string {
    const raw = this.values.get(name)
    if (!raw) return ''
    try {
      return decodeURIComponent(raw)
    } catch {
      // Malformed percent escapes, such as a lone `%`, make decoding throw; the raw text is
      // returned instead.
      return raw
    }
  }

  set(name: string, value: string, lifetimeMs = DAY_MS): void {
    const encoded = encodeURIComponent(value)
    document.cookie = `${name}=${encoded}; expires=${new Date(Date.now() + lifetimeMs).toUTCString()}`
    this.values.set(name, encoded)
  }

  has(name: string): boolean {
    return Boolean(this.values.get(name))
  }

  remove(name: string): boolean {
    document.cookie = `${name}=; expires=${new Date(0).toUTCString()}`
    // An empty value counts as absent in `has` and `get`.
    this.values.set(name, '')
    return !this.has(name)
  }

  clear(): void {
    for (const name of [...this.values.keys()]) this.remove(name)
  }
}
