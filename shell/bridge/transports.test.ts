/*
 * Runs the real bridge ends against fakes of their surroundings: a runtime web view, a frame in a
 * host window, and a page window with or without its messaging script. The fakes record what an
 * end posts and let a test inject messages with a chosen source and origin. Host tests cover both
 * transports App2Web can pick, and page tests drive Web2App from the handshake to the posted
 * message. The runtime case also runs the generated scripts, so it needs a global document.
 */
import { describe, expect, it, vi } from 'vitest'
import { GUEST_GLOBAL, GUEST_READY_EVENT } from '@platform/guest/runtime'
import type { Guest, PostedListener, WebView } from '@platform/types'
import { App2Web, dispatchScript } from './app2web'
import { Web2App } from './web2app'
import { HANDSHAKE, type BridgeMessage } from './types'

const TYPE = 'webviewMessage'
const ORIGIN = 'http://app.test'

/**
 * App2Web picks the runtime transport because evalJS and onPosted are both functions. It also
 * calls onLoading while being built, so the fake must have it even though no load is ever
 * reported.
 */
function fakeRuntimeView() {
  const scripts: string[] = []
  let listener: PostedListener = () => undefined
  const view = {
    id: 'index_webview',
    evalJS: (script: string) => scripts.push(script),
    onPosted: (cb: PostedListener) => {
      listener = cb
      return () => undefined
    },
    onLoading: () => () => undefined,
  } as unknown as WebView
  // Reads the listener at call time, so it reaches the one App2Web registered after this object
  // was returned.
  return { view, scripts, postFromPage: (data: unknown) => listener(data) }
}

/** A page window inside a host window, with the page's messaging script installed or not. */
function fakePageWindow(guest?: Guest) {
  const target = new EventTarget()
  const doc = new EventTarget()
  // Document events reach the window, as they do in a page.
  doc.addEventListener(TYPE, event =>
    target.dispatchEvent(new CustomEvent(TYPE, { detail: (event as CustomEvent).detail })),
  )
  const parentPosts: unknown[] = []
  const parent = { postMessage: (data: unknown, origin: string) => parentPosts.push({ data, origin }) }
  // Object.assign returns the same EventTarget, so whatever is dispatched on target is heard by
  // listeners the page end put on win.
  const win = Object.assign(target, {
    parent,
    location: { origin: ORIGIN },
    document: doc,
    [GUEST_GLOBAL]: guest,
  })
  const fromWindow = (source: unknown, origin: string, data: unknown) => {
    const event = new MessageEvent('message', { data, origin })
    // A plain object cannot be passed as the source when a MessageEvent is constructed, so an own
    // property is laid over the inherited getter.
    Object.defineProperty(event, 'source', { value: source })
    target.dispatchEvent(event)
  }
  return { win: win as unknown as Window, doc, parent, parentPosts, fromWindow }
}

function inAppGuest() {
  const posted: unknown[] = []
  const guest: Guest = {
    getEnv: cb => cb({ inApp: true }),
    postMessage: m => posted.push(m),
    // Reports itself usable at once, so posting in these tests does not wait for the messaging
    // script.
    onUsable: cb => cb(),
  }
  return { guest, posted }
}

describe('App2Web construction', () => {
  it.each([
    [{ eventType: TYPE }, 'The param "webview" is an Object, but got undefined.'],
    [{ webview: 'frame', eventType: TYPE }, 'The param "webview" is an Object, but got string.'],
    [{ webview: fakeRuntimeView().view, eventType: 3 }, 'The param "eventType" is a String, but got number.'],
  ])('fails for %o', (options, message) => {
    // The web view is checked before the event type, so the last row passes a valid view to get as
    // far as the second check.
    expect(() => App2Web(options as never)).toThrow(message)
  })

  it('checks the event type of the page end the same way', () => {
    expect(() => Web2App({} as never)).toThrow('The param "eventType" is a String, but got undefined.')
  })
})

describe('App2Web over the runtime', () => {
  it('dispatches requests as a document event in the page and takes posted replies', () => {
    const { view, scripts, postFromPage } = fakeRuntimeView()
    const host = App2Web({ webview: view, eventType: TYPE })
    const answer = vi.fn()
    host.ready()
    host.run('navigateTo', { name: 'home', text: 'it\'s "quoted"\nand broken' }, answer)

    const seen: unknown[] = []
    document.addEventListener(TYPE, event => seen.push((event as CustomEvent).detail))
    // A function built this way runs in the global scope, so the script's document is the one the
    // listener above was added to. Running it proves that quotes and line breaks survive as script
    // text.
    for (const script of scripts) new Function(script)()
    expect(seen).toEqual([
      { eventType: TYPE, eventName: HANDSHAKE },
      {
        eventType: TYPE,
        eventName: 'navigateTo',
        eventIndex: 1,
        eventParams: { name: 'home', text: 'it\'s "quoted"\nand broken' },
      },
    ])

    // The runtime hands the message over as it is, without the extra data wrapper that the frame
    // transport expects.
    postFromPage({ eventType: TYPE, eventIndex: 1, eventParams: 'done' })
    expect(answer).toHaveBeenCalledWith('done')
  })

  it('writes a script that JSON cannot escape from', () => {
    expect(dispatchScript(TYPE, { x: '</script><b>' })).toContain('"</script><b>"')
  })
})

describe('App2Web over a frame', () => {
  function fakeFrame() {
    const hostWindow = new EventTarget()
    const posts: { data: unknown; origin: string }[] = []
    // Events dispatched by script are never trusted, so the pagehide listeners are collected and
    // called directly with the flag a test wants.
    const pageHides: ((event: { isTrusted: boolean }) => void)[] = []
    const contentWindow = {
      document: {},
      postMessage: (data: unknown, origin: string) => posts.push({ data, origin }),
      addEventListener: (type: string, listener: (event: { isTrusted: boolean }) => void) => {
        if (type === 'pagehide') pageHides.push(listener)
      },
      removeEventListener: () => undefined,
    }
    // There is no evalJS here, so App2Web takes the frame path. The peer origin comes from src,
    // and replies are listened for on the owner document's window.
    const frame = Object.assign(new EventTarget(), {
      src: `${ORIGIN}/hybrid/html/index.html`,
      contentWindow,
      ownerDocument: { baseURI: `${ORIGIN}/`, defaultView: hostWindow },
    }) as unknown as HTMLIFrameElement
    const fromWindow = (source: unknown, origin: string, data: unknown) => {
      const event = new MessageEvent('message', { data, origin })
      Object.defineProperty(event, 'source', { value: source })
      hostWindow.dispatchEvent(event)
    }
    /** The browser unloads the framed page, or a page script only raises the event. */
    const pageHide = (isTrusted: boolean) => pageHides.forEach(listener => listener({ isTrusted }))
    return { frame, posts, contentWindow, fromWindow, pageHide }
  }

  it('posts wrapped messages to the frame at its exact origin', () => {
    const { frame, posts } = fakeFrame()
    App2Web({ webview: frame, eventType: TYPE }).ready()
    // The outer data is this fake's own record, and the inner one is the wrapper the frame
    // transport puts around the message.
    expect(posts).toEqual([{ data: { data: { eventType: TYPE, eventName: HANDSHAKE } }, origin: ORIGIN }])
  })

  it.each([
    ['the frame at its origin', 'frame', ORIGIN, 1],
    ['another window', 'other', ORIGIN, 0],
    ['the frame at another origin', 'frame', 'http://evil.test', 0],
  ])('takes a reply from %s', (_case, who, origin, calls) => {
    const { frame, contentWindow, fromWindow } = fakeFrame()
    const host = App2Web({ webview: frame, eventType: TYPE })
    const answer = vi.fn()
    host.ready()
    // This call takes index 1, as the handshake uses none. The reply below would match in all
    // three rows, so the source and origin checks alone decide whether the callback runs.
    host.run('ask', null, answer)
    fromWindow(who === 'frame' ? contentWindow : {}, origin, {
      data: { eventType: TYPE, eventIndex: 1, eventParams: 'yes' },
    })
    expect(answer).toHaveBeenCalledTimes(calls)
  })

  it('holds its calls from the moment the framed page goes away until the next handshake', () => {
    const { frame, posts, pageHide } = fakeFrame()
    const sent = () => posts.map(p => (p.data as { data: BridgeMessage }).data.eventName)
    const host = App2Web({ webview: frame, eventType: TYPE })
    frame.dispatchEvent(new Event('load'))
    host.ready()
    // An untrusted event must not hold the end, so the call after it goes out at once. The trusted
    // one further down does hold it.
    pageHide(false)
    host.run('now', 1)
    expect(sent()).toEqual([HANDSHAKE, 'now'])
    pageHide(true)
    host.run('later', 2)
    expect(sent()).toEqual([HANDSHAKE, 'now'])
    host.ready()
    // The held call follows the second handshake because ready() posts that first and then drains
    // the queue.
    expect(sent()).toEqual([HANDSHAKE, 'now', HANDSHAKE, 'later'])
  })
})

describe('Web2App', () => {
  const handshake = { data: { eventType: TYPE, eventName: HANDSHAKE } }

  it('holds calls and deferred calls until the handshake from its parent, then posts through the messaging script', () => {
    const { guest, posted } = inAppGuest()
    const page = fakePageWindow(guest)
    const end = Web2App({ eventType: TYPE }, page.win)
    const deferred = vi.fn()
    // Calling the end with a name acts as run, while calling it with a function defers that
    // function. All three calls here wait in the same state until the handshake.
    end('pageLoaded', true)
    end(deferred)
    end.run('userInfoUpdate', null, vi.fn())
    expect(posted).toEqual([])
    expect(deferred).not.toHaveBeenCalled()

    page.fromWindow(page.parent, ORIGIN, handshake)
    // The first message has no index because no callback was given. The deferred function posts
    // nothing itself, so two messages come from three calls.
    expect(posted).toEqual([
      { data: { eventType: TYPE, eventName: 'pageLoaded', eventParams: true } },
      { data: { eventType: TYPE, eventName: 'userInfoUpdate', eventParams: null, eventIndex: 1 } },
    ])
    expect(deferred).toHaveBeenCalledOnce()
  })

  it.each([
    ['a foreign window', {}, ORIGIN],
    ['its parent at another origin', 'parent', 'http://evil.test'],
  ])('ignores a handshake from %s', (_case, source, origin) => {
    const { guest, posted } = inAppGuest()
    const page = fakePageWindow(guest)
    const end = Web2App({ eventType: TYPE }, page.win)
    end('x')
    // The text 'parent' stands in for the page's own parent, which does not exist until the test
    // body has built the window.
    page.fromWindow(source === 'parent' ? page.parent : source, origin, handshake)
    expect(posted).toEqual([])
  })

  it('posts to its parent window at its own origin when not inside the app', () => {
    // Outside the app the script's postMessage must stay unused, so it is a mock that can be
    // checked for calls.
    const guest: Guest = { getEnv: cb => cb({ inApp: false }), postMessage: vi.fn(), onUsable: cb => cb() }
    const page = fakePageWindow(guest)
    const end = Web2App({ eventType: TYPE }, page.win)
    page.fromWindow(page.parent, ORIGIN, handshake)
    end('hello', 1)
    expect(page.parentPosts).toEqual([
      { data: { data: { eventType: TYPE, eventName: 'hello', eventParams: 1 } }, origin: ORIGIN },
    ])
    expect(guest.postMessage).not.toHaveBeenCalled()
  })

  it('waits for the messaging script when it has not loaded yet', () => {
    const page = fakePageWindow(undefined)
    const end = Web2App({ eventType: TYPE }, page.win)
    // The handshake makes the end ready, but posting still has to wait for the messaging script.
    // These are two separate conditions, and the call below meets just the first.
    page.fromWindow(page.parent, ORIGIN, handshake)
    end('early')
    const { guest, posted } = inAppGuest()
    ;(page.win as unknown as Record<string, unknown>)[GUEST_GLOBAL] = guest
    // Installing the script's global is not enough to release the message. It goes out on the
    // ready event dispatched on the document.
    expect(posted).toEqual([])
    page.doc.dispatchEvent(new Event(GUEST_READY_EVENT))
    expect(posted.map(m => (m as { data: BridgeMessage }).data.eventName)).toEqual(['early'])
  })
})
