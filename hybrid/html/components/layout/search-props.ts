import { searchProps } from 'vant'

/** The kit's search field's properties, plus the inner field's class and style. */
export const vueSearchProps = {
  ...searchProps,
  placeholder: String,
  /** Class of the inner field. */
  vclass: { type: String, default: '' },
  /** Inline style of the inner field. */
  vstyle: { type: String, default: '' },
}
