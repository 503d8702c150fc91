/** The responsive unit of the shell's pages: the window's width holds 750 of them. */
export const RPX_PER_WIDTH = 750
const WIDE_WINDOW = 1280
const BASE_WIDTH = 375

/** `value` units in pixels for a window `windowWidth` wide; wide windows count as 375 wide, but 750 is always the whole width. */
export function rpxToPx(value: number, windowWidth: number): number {
  if (value === RPX_PER_WIDTH) return windowWidth
  const width = windowWidth > WIDE_WINDOW ? BASE_WIDTH : windowWidth
  return (value * width) / RPX_PER_WIDTH
}
