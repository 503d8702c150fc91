import type { InjectionKey } from 'vue'
import type { CreateView } from '@core/native/create-view'
import type { RootEmitter } from './events'
import type { SetStatusBar } from './status-bar'

export type CheckUpdate = (force?: boolean) => void
export type GotoScanCode = (callback: (reply: unknown) => void, params?: unknown) => void
export type CheckPermission = (params: unknown, callback: (reply: unknown) => void) => void

/** The keys under which the root component provides its functions to every page and layout component. */
export const PROVIDED = {
  /** Draws the current page anew. */
  reload: Symbol('reload') as InjectionKey<() => void>,
  createView: Symbol('createView') as InjectionKey<CreateView>,
  setStatusBar: Symbol('setStatusBar') as InjectionKey<SetStatusBar>,
  checkUpdate: Symbol('checkUpdate') as InjectionKey<CheckUpdate>,
  gotoScanCode: Symbol('gotoScanCode') as InjectionKey<GotoScanCode>,
  checkPermission: Symbol('checkPermission') as InjectionKey<CheckPermission>,
  rootEvents: Symbol('rootEvents') as InjectionKey<RootEmitter>,
} as const
