/** A row of an information page's details: the label, "：" and the value. */
export interface DetailRow {
  label: string
  value: string
}
