/*
 * Exercises the single deletion mark that all lists of a page share, from a long press through to
 * removal. Each test passes the same ref to every call, as the mark lives there and not in the
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { delThatItem, handleLongPress } from './entry-mark'
import type { RecordEntry } from './record-model'

describe('marking entries for deletion', () => {
  it('never marks the first entry or on a read-only record, and moves or toggles the one mark', () => {
    const marked = shallowRef<RecordEntry | null>(null)
    const work: RecordEntry[] = [{ a: 1 }, { a: 2 }, { a: 3 }]
    const thesis: RecordEntry[] = [{}, { t: 1 }]
    expect(handleLongPress(marked, work, 0, true)).toBe(false)
    expect(handleLongPress(marked, work, 1, false)).toBe(false)
    expect(marked.value).toBeNull()
    expect(handleLongPress(marked, work, 1, true)).toBe(true)
    expect(marked.value).toBe(work[1])
    // The same ref with another list: the mark leaves `work[1]`, and the second press on this
    // entry clears it.
    handleLongPress(marked, thesis, 1, true)
    expect(marked.value).toBe(thesis[1])
    handleLongPress(marked, thesis, 1, true)
    expect(marked.value).toBeNull()
  })

  it('deletes the marked entry and leaves the first in place', () => {
    // A shallow ref keeps the raw entry, so `indexOf` finds it by identity; a deep `ref` would
    // hold a proxy instead.
    const marked = shallowRef<RecordEntry | null>(null)
    const list: RecordEntry[] = [{ a: 1 }, {}]
    handleLongPress(marked, list, 1, true)
    delThatItem(marked, list)
    expect(list).toEqual([{ a: 1 }])
    expect(marked.value).toBeNull()
  })
})
