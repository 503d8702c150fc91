import { defineComponent, h, type PropType } from 'vue'
import { sanitizeHtml } from '@shell/html/sanitize'

/** Server rich text drawn as HTML, always through the one sanitiser. */
export const RichText = defineComponent({
  name: 'RichText',
  props: {
    html: { type: String as PropType<string | null | undefined>, default: '' },
    tag: { type: String, default: 'div' },
  },
  setup(props) {
    return () => h(props.tag, { class: 'rich-text', innerHTML: sanitizeHtml(props.html) })
  },
})
