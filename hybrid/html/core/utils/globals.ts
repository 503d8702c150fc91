import { Amath } from './amath'
import { isempty } from './isempty'
import { typeis } from '@shell/utils/typeis'

declare global {
  interface Window {
    typeis: typeof typeis
    Amath: typeof Amath
    isempty: typeof isempty
  }
}

/** Leaves the value helpers on the window for scripts outside components. */
export function installUtilityGlobals(win: Window): void {
  win.typeis = typeis
  win.Amath = Amath
  win.isempty = isempty
}
