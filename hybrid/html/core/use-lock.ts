import { computed, onScopeDispose, ref } from 'vue'

/** Locks an action for `seconds` after it ran; `left` feeds the button label ("重新提交(n)"). */
export function useLock(seconds: number) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function release(): void {
    clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function lock(): void {
    clearInterval(timer)
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) release()
    }, 1000)
  }

  // A page left mid-count must not keep ticking.
  onScopeDispose(release)
  return { left, isLocked: computed(() => left.value > 0), lock, release }
}
