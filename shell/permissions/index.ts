export { createCheckPermission } from './check-permission'
export { cameraRequest, galleryRequest, notificationRequest } from './requests'
export type { CheckPermission, PermissionRequest } from './types'
