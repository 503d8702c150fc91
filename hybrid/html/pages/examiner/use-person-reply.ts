import { ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { usePage } from '@core/mixin'
import { router } from '@core/router'
import { isRecord } from '@platform/record'
import { isShownReply } from './person-lists'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A person page's one load, once its view has appeared: a form POST of the item's id as the route's query
 * holds it. A refusal shows its message and leaves the lists empty.
 */
export function usePersonReply(path: string, field: string) {
  const reply = ref<unknown>()
  const id = textOf(router.currentRoute.value.query[field])
  const page = usePage({
    async onPageShow() {
      let answer: unknown
      try {
        answer = await page.$post(path, { [field]: id })
      } catch {
        return
      }
      if (isShownReply(answer)) reply.value = answer
      else if (isRecord(answer) && textOf(answer.msg)) showToast(textOf(answer.msg))
    },
  })
  return reply
}
