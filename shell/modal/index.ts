export { ModalOverride, showAppModal, type ModalCallbacks, type ShellModalOptions } from './modal-override'
export { installModalCleanup } from './modal-cleanup'
export {
  createScreenRecordGuard,
  RECORD_WARNING_TEXT,
  RECORD_WARNING_VIEW,
  type ScreenRecordGuard,
} from './screen-record-guard'
