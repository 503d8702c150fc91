/*
 * Exercises calls between web views by letting two simulated pages exchange scripts through one
 * in-memory platform. A call leaves a script on the target's view; `runScripts` on the target
 * executes it, and an answer leaves another script on the caller's view. A round trip therefore
 * needs `target.runScripts()` first and `caller.runScripts()` after it. Each page has its own
 * function registry, apart from the last test, which uses the module-wide one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryWebView } from '@platform/memory'
import type { Platform } from '@platform/types'
import { createEvalJS, registerViewFunction, type ViewFunction } from './eval-js'

/** Two pages in two views of one runtime; each runs the scripts its view is given through its own evalJS. */
function twoPages() {
  const platform = createMemoryPlatform()
  // Only `current` differs between the pages, so each reads its own view id. `getById` stays
  // shared, which is how a script reaches the other page's view.
  const runtimeOf = (id: string): Platform => ({
    ...platform,
    webviews: { ...platform.webviews, current: () => platform.webviews.getById(id) },
  })
  const page = (id: string) => {
    const view = platform.webviews.create(id, null, {}) as MemoryWebView
    const functions = new Map<string, ViewFunction>()
    const evalJS = createEvalJS(() => runtimeOf(id), functions)
    // What the view's page does with a script it is given: run it, with its own evalJS in scope.
    const runScripts = () => view.scripts.splice(0).forEach(script => new Function('evalJS', script)(evalJS))
    // `runScripts` empties the queue before running it, so no script runs twice, and a script
    // queued on the same view meanwhile waits for the next call.
    return { view, functions, evalJS, runScripts }
  }
  return { platform, caller: page('caller'), target: page('target') }
}

/**
 * Arguments are encoded twice, once as JSON and once as a string literal inside the script. These
 * values hold characters that could end or change such a literal; `\\n` in the path is a backslash
 * and an n, and must not arrive as a line break.
 */
const tricky = {
  quotes: `it's "quoted"`,
  slashes: 'C:\\path\\n not a break',
  breaks: 'line 1\nline 2\r\nline 3\u2028end',
  tags: '</script><script>alert(1)</script>',
  nested: { list: [1, "'", '"'] },
}

describe('evalJS', () => {
  it('delivers arguments with quotes, backslashes and line breaks unchanged, and the answer parsed', () => {
    const { caller, target } = twoPages()
    const received = vi.fn<ViewFunction>((_args, done) => done?.({ ok: true, echo: tricky.breaks }))
    target.functions.set('evalJSParams', received)
    const callback = vi.fn()
    caller.evalJS.method(target.view, 'evalJSParams', tricky, callback)
    target.runScripts()
    expect(received.mock.calls[0][0]).toEqual(tricky)
    caller.runScripts()
    expect(callback).toHaveBeenCalledWith({ ok: true, echo: tricky.breaks })
  })

  // Names are looked up in the registry only, so the function placed on the window stays
  // unreachable. The second name would break out of a quoted string if it were pasted in raw;
  // encoded as a literal, it is merely a name that is not found. Neither call is answered, so the
  // callback stays silent.
  it('refuses a name that was not registered, even when the window has such a function', () => {
    const { caller, target } = twoPages()
    const onWindow = vi.fn()
    Object.assign(window, { evalJSSecret: onWindow })
    const callback = vi.fn()
    caller.evalJS.method('target', 'evalJSSecret', {}, callback)
    caller.evalJS.method('target', "x'),alert(1),('", {}, callback)
    target.runScripts()
    caller.runScripts()
    expect([onWindow, callback].map(fn => fn.mock.calls.length)).toEqual([0, 0])
    Reflect.deleteProperty(window, 'evalJSSecret')
  })

  // Falsy answers are all sent as the empty text, so a caller cannot tell 0 or `false` from no
  // result. The empty text is passed on unparsed, because it is not valid JSON and would turn into
  // `undefined`.
  it.each([0, false, '', null, undefined])('delivers the empty text for the answer %j', answer => {
    const { caller, target } = twoPages()
    target.functions.set('evalJSCallback', (_args, done) => done?.(answer))
    const callback = vi.fn()
    caller.evalJS.method(target.view, 'evalJSCallback', undefined, callback)
    target.runScripts()
    caller.runScripts()
    expect(callback).toHaveBeenCalledWith('')
  })

  // Without a callback the script ends in a bare `null` instead of a quoted key, and the receiver
  // takes that as no answer wanted.
  it('calls without a done function when no answer is wanted, with an empty object and the caller id', () => {
    const { caller, target } = twoPages()
    const received = vi.fn()
    target.functions.set('exitLogin', received)
    caller.evalJS.method(target.view, 'exitLogin')
    expect(target.view.scripts[0]).toMatch(/,null\)$/)
    target.runScripts()
    expect(received.mock.calls).toEqual([[{}, undefined, 'caller']])
  })

  it('tells a function that answers which view called it', () => {
    const { caller, target } = twoPages()
    const received = vi.fn<ViewFunction>()
    target.functions.set('evalJSParams', received)
    caller.evalJS.method(target.view, 'evalJSParams', {}, vi.fn())
    target.runScripts()
    expect(received.mock.calls[0]?.[2]).toBe('caller')
  })

  // Both answers are sent back, but the first one removes the callback along with its key, so the
  // second finds nothing to call.
  it('answers each call once, under keys counted from 0', () => {
    const { caller, target } = twoPages()
    const dones: ((result?: unknown) => void)[] = []
    target.functions.set('evalJSPageReady', (_args, done) => done && dones.push(done))
    const first = vi.fn()
    caller.evalJS.method(target.view, 'evalJSPageReady', {}, first)
    caller.evalJS.method(target.view, 'evalJSPageReady', {}, vi.fn())
    expect(target.view.scripts.map(script => script.match(/"(callbackKey_\d+)"\)$/)?.[1])).toEqual([
      'callbackKey_0',
      'callbackKey_1',
    ])
    target.runScripts()
    dones[0]('once')
    dones[0]('twice')
    caller.runScripts()
    expect(first.mock.calls).toEqual([['once']])
  })

  // The calls are wrapped in functions so that they throw inside the expectation. A target given
  // as `null` has no id to report, so its message ends at the colon.
  it.each<[string, () => void, string]>([
    [
      'a page without a view id',
      () => createEvalJS(() => undefined).method('target', 'x'),
      '该webview没设置id,无法使用该功能',
    ],
    ['an absent target', () => twoPages().caller.evalJS.method(null, 'x'), '找不到对应的webview,webviewDd:'],
  ])('fails at once for %s', (_case, call, message) => {
    expect(call).toThrow(message)
  })

  it('names the missing view when it was asked for by id', () => {
    const { caller } = twoPages()
    expect(() => caller.evalJS.method('customPagesAdmin', 'evalJSRouteTo', { url: '' })).toThrow(
      '找不到对应的webview,webviewDd:customPagesAdmin',
    )
  })

  // No runtime is needed here, because a call with a `null` key sends nothing back. Unregistering
  // also keeps the shared registry clear for other tests.
  it('serves only what is registered, until it is taken back', () => {
    const fn = vi.fn()
    const unregister = registerViewFunction('evalJSStoreUpdate', fn)
    const evalJS = createEvalJS(() => undefined)
    evalJS._methodCalled('caller', 'evalJSStoreUpdate', '{"a":1}', null)
    unregister()
    evalJS._methodCalled('caller', 'evalJSStoreUpdate', '{"a":2}', null)
    expect(fn.mock.calls).toEqual([[{ a: 1 }, undefined, 'caller']])
  })
})
