/** One line of an information page's details: a label, "：" and a value. */
export interface InfoRow {
  label: string
  value: string | number
}
