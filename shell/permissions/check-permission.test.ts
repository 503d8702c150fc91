/*
 * Checks the whole path of a permission check: the stored record and the system's state decide
 * between an immediate answer, the app's own question followed by the system's, and a trip to the
 * settings. `setUp` builds the platform in a given start state, and the tests then play the user
 * by answering modals, answering system requests and moving the app to the background and back.
 * What the caller hears is gathered in `answers`; toasts, the record and the explanation overlay
 * are read beside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@platform/memory'
import type { CustomModalOptions, DeviceInfo, PermissionState } from '@platform/types'
import { shellPages } from '@shell/config/pages'
import { createAppEvents } from '@shell/events'
import { ModalOverride } from '@shell/modal'
import { useStorage } from '@shell/storage'
import { createCheckPermission, NOT_GRANTED_TEXT, PERMISSION_RECORD } from './check-permission'
import { cameraRequest, notificationRequest } from './requests'
import type { PermissionRequest } from './types'

const ANDROID: Partial<DeviceInfo> = { osName: 'Android', osVersion: '14' }
/**
 * Below Android 6 permissions are not asked for at run time, so this device must be sent to the
 * settings even on a first use.
 */
const OLD_ANDROID: Partial<DeviceInfo> = { osName: 'Android', osVersion: '5.1.1' }
const IOS: Partial<DeviceInfo> = { osName: 'iOS', osVersion: '17.2' }

interface Start {
  device: Partial<DeviceInfo>
  camera?: PermissionState
  notifications?: PermissionState
  recorded?: boolean
}

/**
 * By default the camera has not been asked for, notifications are on and nothing is recorded, so a
 * test names only what differs.
 */
function setUp({ device, camera = 'undetermined', notifications = 'granted', recorded = false }: Start) {
  const platform = createMemoryPlatform({
    device,
    permissions: { CAMERA: camera, NOTIFITION: notifications },
    storage: recorded ? { 'orvinta/permission': JSON.stringify({ CAMERA: 1 }) } : {},
  })
  for (const [route, config] of Object.entries(shellPages)) platform.nav.register(route, () => ({}), config)
  // A check that goes through the settings depends on the page the user comes back to, so there
  // has to be a current page.
  void platform.nav.reLaunch('/pages/index/index')
  ModalOverride.init(platform, { confirmColor: '#319af2' })
  const { storageSync } = useStorage(platform.storage)
  const events = createAppEvents()
  // Links the platform's return to the foreground with the event bus given to the check. Without
  // it, coming back from the settings would go unnoticed.
  platform.app.onShow(() => events.emit('onAppShow'))
  const check = createCheckPermission({ platform, storageSync, events })
  // Collects every callback, so a test can tell no answer (an empty list) from false, and would
  // notice a second answer.
  const answers: boolean[] = []
  const ask = (request: PermissionRequest = cameraRequest) =>
    void check(request, granted => answers.push(granted))
  return { platform, storageSync, check, ask, answers }
}

type Harness = ReturnType<typeof setUp>

/**
 * The modal comes up only after asynchronous steps, so it is waited for.
 */
const modal = async ({ platform }: Harness) => {
  await vi.waitFor(() => expect(platform.ui.dialogs.modals).toHaveLength(1))
  return platform.ui.dialogs.modals[0]
}
/**
 * Gives undefined once the explanation is closed, which the tests use as proof that it was taken
 * down.
 */
const overlay = ({ platform }: Harness) => platform.ui.dialogs.nativeViews.get('permissionDescriptionWrap')
const recorded = ({ storageSync }: Harness) => storageSync.get(PERMISSION_RECORD)
const answered = async (harness: Harness, expected: boolean[]) =>
  vi.waitFor(() => expect(harness.answers).toEqual(expected))
/** The user leaves for the settings and comes back, where they may have changed the permission. */
const backFromSettings = (platform: MemoryPlatform, camera?: PermissionState) => {
  // The permission changes while the app is in the background, so the new state is already there
  // when the return is announced.
  platform.simulate.background(true)
  if (camera) platform.permissions.states.CAMERA = camera
  platform.simulate.background(false)
}

describe('checkPermission on Android 6 and later, a type asked for the first time', () => {
  // Both rows end with the same record, `CAMERA: 1`: it notes that the system was asked, not that
  // it agreed. A later check of a refused type therefore goes to the settings.
  it.each<[string, boolean, boolean, string[], unknown]>([
    ['allowed by the system', true, true, [], { CAMERA: 1 }],
    ['refused by the system', false, false, [NOT_GRANTED_TEXT], { CAMERA: 1 }],
  ])('"允许" then %s', async (_case, systemAnswer, answer, toasts, record) => {
    const harness = setUp({ device: ANDROID })
    harness.ask()
    const shown = await modal(harness)
    const options = shown.options as CustomModalOptions
    expect(shown.kind).toBe('custom')
    expect(options).toMatchObject({ cancelText: '不允许', confirmText: '允许', opacity: 0.3, title: '提示' })
    expect(overlay(harness)?.isShown).toBe(true)
    // The items are a backdrop without an id, the box and the text, in drawing order.
    expect(overlay(harness)?.items.map(item => item.id)).toEqual([
      undefined,
      'permissionDescriptionRect',
      'permissionDescriptionText',
    ])
    shown.answer(true)
    // The system's request stays open until the test answers it, which makes the moment between
    // the two questions visible.
    await vi.waitFor(() => expect(harness.platform.permissions.requests).toHaveLength(1))
    // The explanation stays up while the system asks.
    expect(overlay(harness)?.isShown).toBe(true)
    harness.platform.permissions.requests[0].answer(systemAnswer)
    await answered(harness, [answer])
    expect(harness.platform.ui.toasts).toEqual(toasts)
    expect(recorded(harness)).toEqual(record)
    expect(overlay(harness)).toBeUndefined()
  })

  // Three ways to leave the app's own question without agreeing. The system is not asked, so the
  // type must stay unrecorded; otherwise the next check would point to the settings although the
  // system could still ask.
  it.each<[string, (h: Harness) => void]>([
    ['"不允许"', h => h.platform.ui.dialogs.modals[0].answer(false)],
    ['the back key', h => h.platform.simulate.backButton()],
    ['a dialog that fails', h => h.platform.ui.dialogs.modals[0].fail()],
  ])('%s answers false, keeps the type new and closes the explanation', async (_case, act) => {
    const harness = setUp({ device: ANDROID })
    harness.ask()
    await modal(harness)
    act(harness)
    await answered(harness, [false])
    expect(recorded(harness)).toBeUndefined()
    expect(overlay(harness)).toBeUndefined()
    expect(harness.platform.permissions.requests).toEqual([])
    // The next check asks the same way.
    harness.ask()
    expect(((await modal(harness)).options as CustomModalOptions).confirmText).toBe('允许')
  })
})

describe('checkPermission where only the settings can help', () => {
  // The rows reach the same modal for different reasons: a recorded type that is denied on either
  // system, or an Android version without run-time requests, where no record is needed.
  it.each<[string, Start]>([
    ['Android, a type refused before', { device: ANDROID, camera: 'denied', recorded: true }],
    ['Android 5.1.1, even the first time', { device: OLD_ANDROID, camera: 'denied' }],
    ['iOS, a type refused before', { device: IOS, camera: 'denied', recorded: true }],
  ])('%s: "去开启", then the state when the user is back', async (_case, start) => {
    const harness = setUp(start)
    harness.ask()
    const shown = await modal(harness)
    expect(shown.options).toMatchObject({ cancelText: '不允许', confirmText: '去开启' })
    shown.answer(true)
    await vi.waitFor(() => expect(harness.platform.permissions.state.settingsOpened).toBe(1))
    // Opening the settings is not an answer; the caller waits until the app is shown again.
    expect(harness.answers).toEqual([])
    backFromSettings(harness.platform, 'granted')
    await answered(harness, [true])
    expect(harness.platform.ui.toasts).toEqual([])
  })

  it('still not granted when the user is back: "未授予权限" and false', async () => {
    const harness = setUp({ device: ANDROID, camera: 'denied', recorded: true })
    harness.ask()
    ;(await modal(harness)).answer(true)
    // The return is played only after the settings were opened, so that it follows the trip it
    // belongs to.
    await vi.waitFor(() => expect(harness.platform.permissions.state.settingsOpened).toBe(1))
    backFromSettings(harness.platform)
    await answered(harness, [false])
    expect(harness.platform.ui.toasts).toEqual([NOT_GRANTED_TEXT])
  })

  it('back on another page: no answer at all', async () => {
    const harness = setUp({ device: ANDROID, camera: 'denied', recorded: true })
    harness.ask()
    ;(await modal(harness)).answer(true)
    await vi.waitFor(() => expect(harness.platform.permissions.state.settingsOpened).toBe(1))
    // The user is now on another page than the one that asked. Although the permission was
    // granted, the callback is not called, so a caller must not rely on hearing back.
    await harness.platform.nav.navigateTo('/pages/toScan/toScan')
    backFromSettings(harness.platform, 'granted')
    // An absent answer cannot be waited for, so the test gives a late one 10 ms of real time to
    // show up.
    await new Promise(resolve => setTimeout(resolve, 10))
    expect(harness.answers).toEqual([])
  })

  // Notifications skip the app's first question: with no record at all, the modal already offers
  // the settings. Only the custom dialog has a backdrop opacity, so it is checked for Android
  // alone.
  it.each<[string, Partial<DeviceInfo>, string]>([
    ['Android', ANDROID, 'custom'],
    ['iOS', IOS, 'modal'],
  ])(
    'notifications off on %s: the settings modal on the first call, no explanation, backdrop 0.6',
    async (_c, device, kind) => {
      const harness = setUp({ device, notifications: 'denied' })
      harness.ask(notificationRequest(true))
      const shown = await modal(harness)
      expect(shown.kind).toBe(kind)
      expect(shown.options).toMatchObject({ title: '“Orvinta”想给您发送通知', confirmText: '去开启' })
      if (kind === 'custom') expect((shown.options as CustomModalOptions).opacity).toBe(0.6)
      expect(overlay(harness)).toBeUndefined()
      shown.answer(false)
      await answered(harness, [false])
    },
  )
})

describe('checkPermission without a modal', () => {
  // On Android a granted type is answered without a record, since the system was not asked. On iOS
  // the first use counts as granted even while the state is undetermined, and the type is
  // recorded, so a later refusal is recognised as one.
  it.each<[string, Start, unknown]>([
    ['Android, granted: answered, not recorded', { device: ANDROID, camera: 'granted' }, undefined],
    ['iOS, a first use: taken as granted and recorded', { device: IOS }, { CAMERA: 1 }],
    ['iOS, granted and new: recorded', { device: IOS, camera: 'granted' }, { CAMERA: 1 }],
  ])('%s', async (_case, start, record) => {
    const harness = setUp(start)
    harness.ask()
    await answered(harness, [true])
    expect(harness.platform.ui.dialogs.modals).toEqual([])
    expect(recorded(harness)).toEqual(record)
  })

  it('answers through the promise when no callback is given', async () => {
    const harness = setUp({ device: ANDROID, camera: 'granted' })
    // The callback is optional; the returned promise carries the same answer.
    await expect(harness.check(cameraRequest)).resolves.toBe(true)
  })

  it('a check that fails counts as not granted', async () => {
    const harness = setUp({ device: IOS, recorded: true })
    // Makes the state query itself fail. The check must neither reject nor stay silent, but go on
    // as for a refused type and offer the settings.
    harness.platform.permissions.state.failingChecks.add('CAMERA')
    harness.ask()
    expect((await modal(harness)).options).toMatchObject({ confirmText: '去开启' })
  })
})

describe('the explanation overlay', () => {
  it('lies in a box of 0.9 of the width, with the text at 0.1 from the left', async () => {
    const harness = setUp({ device: ANDROID })
    harness.ask()
    await modal(harness)
    // The first item is the backdrop, so it is skipped.
    const [, box, text] = overlay(harness)!.items
    const width = harness.platform.device.screen().width
    // With a width of 400 the box starts at 20 and is 360 wide, which centres it. The text starts
    // at 40 and is 320 wide, leaving 20 on both sides inside the box.
    expect(box.position).toMatchObject({ left: width * 0.05, width: width * 0.9, height: '105px' })
    expect(text).toMatchObject({ tag: 'richtext', html: cameraRequest.descMsg })
    expect(text.position).toMatchObject({ left: width * 0.1, width: width * 0.8 })
  })
})
