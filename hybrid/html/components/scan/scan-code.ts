import { inject } from 'vue'
import { PROVIDED } from '@core/root/provided'

/**
 * The shell's scanner for an examiner's page: the text read goes to `onText`; leaving the scanner without
 * a code, or an empty text, calls nothing.
 */
export function useScanCode() {
  const gotoScanCode = inject(PROVIDED.gotoScanCode, null)
  return (onText: (text: string) => void, params?: Record<string, unknown>) =>
    gotoScanCode?.(reply => {
      const text = params ? codeUrlOf(reply) : reply
      if (typeof text === 'string' && text) onText(text)
    }, params)
}

/** With params the scanner hands them back with `codeUrl` set to the text read. */
const codeUrlOf = (reply: unknown) =>
  typeof reply === 'object' && reply !== null && 'codeUrl' in reply ? reply.codeUrl : undefined
