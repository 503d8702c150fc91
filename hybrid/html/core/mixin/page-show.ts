import { onScopeDispose, watch } from 'vue'

/**
 * Calls `show` once, on the turn after `isShown` first reads true (the current value included).
 * Runs inside a component's setup or creation, whose end also cancels a pending call.
 */
export function watchPageShow(isShown: () => boolean, show: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    isShown,
    shown => {
      if (!shown || timer !== undefined) return
      timer = setTimeout(() => {
        stop()
        show()
      }, 0)
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(timer))
}
