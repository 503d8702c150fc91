/*
 * Checks what callers of `showAppModal` see for each combination of system, calling form and user
 * answer. `run` installs the defaults, shows one modal, answers it through the in-memory platform
 * and collects callbacks and promise outcomes in one ordered list. The later tests use the same
 * helper to look at the options that reached the runtime's dialog.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import type { CustomModalOptions, ModalOptions } from '@platform/types'
import { ModalOverride, showAppModal, type ShellModalOptions } from './modal-override'

type Os = 'Android' | 'iOS'
type Form = 'promise' | 'success' | 'success+complete' | 'fail' | 'all'
/**
 * `broken` means the dialog itself fails. A promise caller then gets an Error, while a cancel
 * rejects with the modal's result.
 */
type Answer = 'confirm' | 'cancel' | 'broken'

/**
 * A macrotask runs after the queued promise reactions, so the whole chain behind an answer has
 * finished by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/** Shows one modal in the given form, answers it, and tells what the caller saw, in order. */
async function run(os: Os, form: Form, answer: Answer, options: ShellModalOptions = {}) {
  const platform = createMemoryPlatform({ device: { osName: os } })
  // Must come before `showAppModal`, which throws until the defaults are installed. The state is
  // static, so each run replaces the platform of the one before.
  ModalOverride.init(platform, { confirmColor: '#319af2' })
  const seen: string[] = []
  const forms: Record<Form, ShellModalOptions> = {
    promise: {},
    success: { success: r => seen.push(`success ${r.confirm}`) },
    'success+complete': {
      success: r => seen.push(`success ${r.confirm}`),
      complete: () => seen.push('complete'),
    },
    fail: { fail: () => seen.push('fail') },
    all: {
      success: r => seen.push(`success ${r.confirm}`),
      fail: () => seen.push('fail'),
      complete: () => seen.push('complete'),
    },
  }
  const shown = showAppModal({ ...options, ...forms[form] })
  // `shown` is undefined as soon as one callback is given, hence the optional call.
  shown?.then(
    r => seen.push(`resolved ${r.confirm}`),
    (r: unknown) =>
      seen.push(r instanceof Error ? 'rejected error' : `rejected ${(r as { confirm: boolean }).confirm}`),
  )
  // Read without waiting: the dialog has to be requested synchronously by `showAppModal`.
  const [modal] = platform.ui.dialogs.modals
  if (answer === 'broken') modal.fail()
  else modal.answer(answer === 'confirm')
  await flush()
  return { seen, modal, returned: shown }
}

describe('ModalOverride.showModal', () => {
  // The systems differ on cancel. On iOS it counts as a failure, so `success` alone sees nothing,
  // unless `complete` is given: then the modal resolves and `success` gets `confirm` false. On
  // Android both buttons reach `success` when there are callbacks; only the promise form rejects
  // on cancel.
  it.each<[Os, Form, Answer, string[]]>([
    ['iOS', 'promise', 'confirm', ['resolved true']],
    ['iOS', 'promise', 'cancel', ['rejected false']],
    ['iOS', 'promise', 'broken', ['rejected error']],
    ['iOS', 'success', 'confirm', ['success true']],
    ['iOS', 'success', 'cancel', []],
    ['iOS', 'fail', 'cancel', ['fail']],
    ['iOS', 'success+complete', 'cancel', ['success false', 'complete']],
    ['iOS', 'all', 'broken', ['fail', 'complete']],
    ['Android', 'promise', 'confirm', ['resolved true']],
    ['Android', 'promise', 'cancel', ['rejected false']],
    ['Android', 'success', 'cancel', ['success false']],
    ['Android', 'all', 'cancel', ['success false', 'complete']],
    ['Android', 'all', 'broken', ['fail', 'complete']],
  ])('on %s in the %s form, a %s gives %j', async (os, form, answer, expected) => {
    const { seen, returned } = await run(os, form, answer)
    expect(seen).toEqual(expected)
    // Callers get either callbacks or a promise, not both.
    expect(returned === undefined).toBe(form !== 'promise')
  })

  it.each<[Os, 'modal' | 'custom']>([
    ['iOS', 'modal'],
    ['Android', 'custom'],
  ])('on %s draws the %s dialog with the defaults', async (os, kind) => {
    const { modal } = await run(os, 'promise', 'confirm')
    expect(modal.kind).toBe(kind)
    expect(modal.options).toMatchObject({ title: '提示', content: '提示内容', confirmColor: '#319af2' })
  })

  it('lets a caller’s own options win over the defaults', async () => {
    const { modal } = await run('iOS', 'promise', 'confirm', { title: '删除', confirmColor: '#333' })
    expect(modal.options).toMatchObject({ title: '删除', content: '提示内容', confirmColor: '#333' })
  })

  it('passes only the standard options to the runtime’s own modal', async () => {
    // Neither option given here may reach the runtime's modal. All seven standard names are there
    // even when unset, since they are passed with the value undefined.
    const { modal } = await run('iOS', 'promise', 'confirm', { opacity: 0.3, backbutton: () => undefined })
    expect(Object.keys(modal.options as ModalOptions).sort()).toEqual(
      ['cancelColor', 'cancelText', 'confirmColor', 'confirmText', 'content', 'showCancel', 'title'].sort(),
    )
  })

  it('hands the custom dialog its backdrop opacity and back-key handler', async () => {
    const backbutton = () => undefined
    const { modal } = await run('Android', 'promise', 'confirm', { opacity: 0.3, backbutton })
    // The handler arrives under another name: `backbutton` becomes `onBackButton`.
    expect(modal.options as CustomModalOptions).toMatchObject({ opacity: 0.3, onBackButton: backbutton })
  })
})
