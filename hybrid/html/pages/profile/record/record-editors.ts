import { reactive } from 'vue'
import type { CheckResult } from './record-checks'

/** 1 picker, 2 area cascader, 3 date picker, 4 text dialog, 5 department cascader. */
export type EditorKind = 1 | 2 | 3 | 4 | 5

/** A text dialog's check: a function answering a flag or a result, or a pattern the text must match. */
export type TextValidator = ((text: string) => boolean | CheckResult) | RegExp

export interface EditorOptions {
  datas?: readonly object[]
  /** The picker's shown field, or a cascader's text and value fields. */
  names?: string | { text: string; value: string }
  title?: string
  type?: string
  label?: string
  maxlength?: number
  desc?: string
  validator?: TextValidator
}

export type Receiver = (result: unknown) => void

interface EditorSlot {
  show: boolean
  value: unknown
  receive: Receiver
  options: EditorOptions
}

/** Runs a text dialog's check; a failed one may bring the message to show. */
export function validate(validator: TextValidator | undefined, text: string): CheckResult {
  if (!validator) return { status: true }
  if (validator instanceof RegExp) return { status: validator.test(text) }
  const answer = validator(text)
  return typeof answer === 'boolean' ? { status: answer } : answer
}

/** One slot per editor kind: opening one replaces its value, receiver and options. */
export function createRecordEditors(canEdit: () => boolean, toast: (text: string) => void) {
  const closed = (): EditorSlot => ({ show: false, value: undefined, receive: () => undefined, options: {} })
  const slots = reactive<Record<EditorKind, EditorSlot>>({
    1: closed(),
    2: closed(),
    3: closed(),
    4: closed(),
    5: closed(),
  })

  function showDialog(
    kind: EditorKind,
    value: unknown,
    receive: Receiver,
    options: EditorOptions = {},
  ): void {
    if (!canEdit()) return
    Object.assign(slots[kind], { show: true, value, receive, options })
  }

  /** Confirms an editor; a text that fails its check keeps the dialog open and shows the message. */
  function popupConfirm(kind: EditorKind, result: unknown): void {
    const slot = slots[kind]
    if (kind === 4) {
      const check = validate(slot.options.validator, String(result ?? ''))
      if (!check.status) {
        if (check.message) toast(check.message)
        return
      }
    }
    if (kind !== 2 && kind !== 5) slot.show = false
    slot.receive(result)
  }

  const popupCancel = (kind: EditorKind) => {
    slots[kind].show = false
  }

  return { slots, showDialog, popupConfirm, popupCancel }
}

export type RecordEditors = ReturnType<typeof createRecordEditors>
