export {
  createView,
  createViewOpener,
  type ChildView,
  type CreateView,
  type ViewBack,
  type ViewGo,
  type ViewOrientation,
  type ViewPullRefresh,
  type ViewReady,
} from './create-view'
export {
  createEvalJS,
  installEvalJS,
  registerViewFunction,
  type EvalJS,
  type ViewCallback,
  type ViewFunction,
  type ViewFunctionDone,
} from './eval-js'
export { LONG_PRESS_MS, longPress, type LongPressHandler } from './long-press'
export { installScreenBrightness, type ScreenBrightness } from './screen-brightness'
