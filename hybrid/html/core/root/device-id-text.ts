const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** `length` characters of the alphabet, each at a uniform random position between 0 and 61, rounded. */
export function randomText(length: number, random: () => number = Math.random): string {
  let text = ''
  for (let i = 0; i < length; i += 1) text += ALPHABET[Math.round(random() * (ALPHABET.length - 1))]
  return text
}

/** The id as stored: Base64 of the percent-encoded "vendor,random" text, which makes it ASCII first. */
export function encodeDeviceId(vendor: string, randomPart: string): string {
  return btoa(encodeURIComponent(`${vendor},${randomPart}`))
}

export function makeDeviceId(vendor: string, random?: () => number): string {
  return encodeDeviceId(vendor, randomText(9, random))
}
