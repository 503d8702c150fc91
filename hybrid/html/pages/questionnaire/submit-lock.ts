import { computed, ref } from 'vue'
import { useLock } from '@core/use-lock'

/**
 * The submit button's lock: it counts down from the moment of sending, and stays on while the request runs,
 * so that a slow submission cannot go out a second time when the count has ended.
 */
export function useSubmitLock(seconds: number) {
  const lock = useLock(seconds)
  const isSending = ref(false)

  const isDisabled = computed(() => lock.isLocked.value || isSending.value)
  const label = computed(() => (lock.isLocked.value ? `重新提交(${lock.left.value})` : '提交问卷'))

  async function run<T>(send: () => Promise<T>): Promise<T> {
    lock.lock()
    isSending.value = true
    try {
      return await send()
    } finally {
      isSending.value = false
    }
  }

  return { isDisabled, label, run }
}
