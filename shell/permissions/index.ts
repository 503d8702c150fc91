export {
  createCheckPermission,
  NOT_GRANTED_TEXT,
  PERMISSION_RECORD,
  type PermissionDeps,
} from './check-permission'
export { cameraRequest, galleryRequest, notificationRequest } from './requests'
export type { CheckPermission, PermissionRequest, PermissionType } from './types'
