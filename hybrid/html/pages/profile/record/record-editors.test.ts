/*
 * Drives the editor slots as the page would: `showDialog` fills a slot with a value and a
 * receiver, and `popupConfirm` checks the result and passes it on. Mock functions stand in for the
 * toast and the receivers.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkName } from './record-checks'
import { createRecordEditors, validate } from './record-editors'

describe('the record editors', () => {
  // A missing validator passes, a pattern or a flag gives a bare status, and a full result comes
  // through with its message.
  it.each([
    [undefined, 'x', { status: true }],
    [/^\d+$/, 'a1', { status: false }],
    [(text: string) => text === 'ok', 'ok', { status: true }],
    [(text: string) => checkName(text, () => false), ' ', { status: false, message: '姓名不能为空' }],
  ])('validates with %s', (validator, text, result) => {
    expect(validate(validator, text)).toEqual(result)
  })

  it('opens nothing on a read-only record', () => {
    const editors = createRecordEditors(() => false, vi.fn())
    editors.showDialog(1, 1, vi.fn())
    expect(editors.slots[1].show).toBe(false)
  })

  it('keeps the text dialog open with the message while its check fails, then hands the text over', () => {
    const toast = vi.fn()
    const receive = vi.fn()
    const editors = createRecordEditors(() => true, toast)
    editors.showDialog(4, '', receive, { validator: text => checkName(text, () => false) })
    editors.popupConfirm(4, '  ')
    expect(toast).toHaveBeenCalledWith('姓名不能为空')
    expect(editors.slots[4].show).toBe(true)
    // Only the check trims, so the receiver gets the blanks as typed.
    editors.popupConfirm(4, ' 张三 ')
    expect(receive).toHaveBeenCalledWith(' 张三 ')
    expect(editors.slots[4].show).toBe(false)
  })

  it('leaves a cascader open on a pick, and a second opening replaces the receiver', () => {
    const editors = createRecordEditors(() => true, vi.fn())
    const first = vi.fn()
    const second = vi.fn()
    editors.showDialog(2, 110000, first)
    editors.showDialog(2, 440000, second)
    editors.popupConfirm(2, { value: 1 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ value: 1 })
    // Confirming a cascader neither closes it nor writes to the slot's value, which is still the
    // 440000 of the second opening.
    expect(editors.slots[2]).toMatchObject({ show: true, value: 440000 })
  })
})
