const SURROGATE_PAIR = /[\ud800-\udbff][\udc00-\udfff]/g

const unitText = (unit: number) => `\\u${unit.toString(16).padStart(4, '0')}`

/**
 * A comment as the server stores it: each character beyond the basic plane (a surrogate pair) is written out as
 * the escape text of its two code units; every other character, a lone surrogate too, stays as typed.
 */
export const escapeAstralChars = (text: string): string =>
  text.replace(SURROGATE_PAIR, pair => unitText(pair.charCodeAt(0)) + unitText(pair.charCodeAt(1)))

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g

/**
 * A stored comment for display: "\u" escapes and percent escapes become their characters; anything that is
 * no complete escape stays. The result is drawn as text, so a decoded "<" stays a character.
 */
export const decodeContent = (stored: string): string =>
  stored
    .replaceAll('\\u', '%u')
    .replace(ESCAPE, (_match, unit?: string, byte?: string) =>
      String.fromCharCode(parseInt(unit ?? byte ?? '', 16)),
    )
