/*
 * Drives the swipe rule with a changeable tab: the first swipe on tab 3 only updates the
 * remembered tab, and the second one leaves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSwipeRule } from './swipe-rule'

describe('the record’s swipe back', () => {
  it('leaves at once on tab 1, and only on the second swipe after a tab change', () => {
    let tab = 1
    const rule = createSwipeRule(() => tab)
    const back = vi.fn()
    rule(back)
    expect(back).toHaveBeenCalledTimes(1)
    tab = 3
    rule(back)
    expect(back).toHaveBeenCalledTimes(1)
    rule(back)
    expect(back).toHaveBeenCalledTimes(2)
  })
})
