import type { Ref } from 'vue'
import type { RecordEntry } from './record-model'

/**
 * A long press on an entry: the first of a list is never marked; another entry takes the one mark of the page,
 * a marked one gives it up. Answers whether the device should vibrate.
 */
export function handleLongPress(
  marked: Ref<RecordEntry | null>,
  entries: readonly RecordEntry[],
  index: number,
  canEdit: boolean,
): boolean {
  if (!canEdit || index < 1 || index >= entries.length) return false
  const entry = entries[index]
  marked.value = marked.value === entry ? null : entry
  return true
}

/** Removes the marked entry from its list at once. */
export function delThatItem(marked: Ref<RecordEntry | null>, entries: RecordEntry[]): void {
  const at = marked.value ? entries.indexOf(marked.value) : -1
  if (at > 0) entries.splice(at, 1)
  marked.value = null
}
