export type Operand = number | string

const rounded = (value: number, digits: number) => Number(value.toFixed(digits))

/** Arithmetic whose result is rounded to `digits` decimals (3 unless given), so 0.1 + 0.2 reads 0.3. */
export const Amath = {
  plus: (a: Operand, b: Operand, digits = 3) => rounded(Number(a) + Number(b), digits),
  minus: (a: Operand, b: Operand, digits = 3) => rounded(Number(a) - Number(b), digits),
  times: (a: Operand, b: Operand, digits = 3) => rounded(Number(a) * Number(b), digits),
  divide: (a: Operand, b: Operand, digits = 3) => rounded(Number(a) / Number(b), digits),
}
