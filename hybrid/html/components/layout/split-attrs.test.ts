/*
 * Splits one set of attributes both ways and expects each key on exactly one side. `once` is the
 * trap: it begins with `on`, but no capital follows, so it is no listener.
 */
import { describe, expect, it } from 'vitest'
import { listenersOf, withoutListeners } from './split-attrs'

describe('listenersOf and withoutListeners', () => {
  const onClick = () => {}
  const attrs = { id: 'page', onClickRight: onClick, 'onUpdate:modelValue': onClick, once: true, class: 'x' }

  it('keeps the listeners apart from the other attributes', () => {
    expect(listenersOf(attrs)).toEqual({ onClickRight: onClick, 'onUpdate:modelValue': onClick })
    expect(withoutListeners(attrs)).toEqual({ id: 'page', once: true, class: 'x' })
  })
})
