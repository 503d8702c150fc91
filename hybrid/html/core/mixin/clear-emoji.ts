// A modifier base with its skin tone, then a character shown as emoji by default, then one asked for by U+FE0F.
const EMOJI = /\p{Emoji_Modifier_Base}[\u{1F3FB}-\u{1F3FF}]?|\p{Emoji_Presentation}|\p{Emoji}\uFE0F/u

/** With `test`, whether the text holds an emoji; otherwise the text without its emoji. */
export function clearEmoji(text: string, test: true): boolean
export function clearEmoji(text: string, test?: false): string
export function clearEmoji(text: string, test?: boolean): string | boolean
export function clearEmoji(text: string, test?: boolean): string | boolean {
  if (test) return EMOJI.test(text)
  return text.replace(new RegExp(EMOJI.source, 'gu'), '')
}
