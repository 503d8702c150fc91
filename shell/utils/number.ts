/** The digits of a number's decimal text without its point, and how many of them are decimals. */
function decimalParts(value: number): { digits: number; decimals: number } {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e')
  const [whole, fraction = ''] = mantissa.split('.')
  const decimals = Math.max(0, fraction.length - Number(exponent))
  return {
    digits: Number(whole + fraction) * 10 ** Math.max(0, Number(exponent) - fraction.length),
    decimals,
  }
}

/** The division operator is a single backslash; any operator it does not know adds. */
export type FloatOperator = '+' | '-' | '*' | '\\'

/** Arithmetic on the numbers' decimal texts, so 0.1 + 0.2 is 0.3. */
export function calculationFloat(first: number, second: number, operator: FloatOperator | string): number {
  const a = decimalParts(first)
  const b = decimalParts(second)
  const power = 10 ** Math.max(a.decimals, b.decimals)
  switch (operator) {
    case '-':
      return (first * power - second * power) / power
    case '*':
      return (a.digits * b.digits) / 10 ** (a.decimals + b.decimals)
    case '\\':
      return (a.digits / b.digits) * 10 ** (b.decimals - a.decimals)
    default:
      return (first * power + second * power) / power
  }
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACE_UNITS = ['', '拾', '百', '仟']
const GROUP_UNITS = ['元', '万', '亿']
const FRACTION_UNITS: [number, string][] = [
  [10, '角'],
  [100, '分'],
]

/** An amount of money in Chinese capital numerals; the sign is dropped, digits above the twelfth too. */
export function covertNumberToChinese(amount: number): string {
  const absolute = Math.abs(amount)
  let fraction = ''
  for (const [scale, unit] of FRACTION_UNITS) {
    fraction += DIGITS[Math.floor(calculationFloat(absolute, scale, '*') % 10)] + unit
    fraction = fraction.replace(/零./, '')
  }
  let text = fraction || '整'
  let whole = Math.floor(absolute)
  for (let group = 0; group < GROUP_UNITS.length && whole > 0; group++) {
    let part = ''
    for (let place = 0; place < PLACE_UNITS.length && whole > 0; place++) {
      part = DIGITS[whole % 10] + PLACE_UNITS[place] + part
      whole = Math.floor(whole / 10)
    }
    text = (part.replace(/(零.)*零$/, '') || '零') + GROUP_UNITS[group] + text
  }
  return text
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整')
}

/** The separator at every position but the start that a whole number of groups follows to the end. */
export function separateNumber(value: number, separator = ',', size = 3): string {
  return String(value).replace(new RegExp(`(?!^)(?=(\\d{${size}})+$)`, 'g'), separator)
}

/** A whole number from `min` to `max`, both included. */
export function randomNum(min: number, max: number): number {
  const low = Math.ceil(Math.min(min, max))
  const high = Math.floor(Math.max(min, max))
  return low + Math.floor(Math.random() * (high - low + 1))
}

/** A random version-4 identifier. */
export function uuid(): string {
  return crypto.randomUUID()
}
