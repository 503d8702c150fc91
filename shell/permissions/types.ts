import type { PermissionKind } from '@platform/types'

export type PermissionType = PermissionKind

/** What a caller asks for: the permission and the texts that explain it to the user. */
export interface PermissionRequest {
  type: PermissionType
  /** Title of the modal; the modal default when absent. */
  title?: string
  content?: string
  /** Rich text explaining the permission, shown above the modal (Android). */
  descMsg?: string
}

/** A promise of the granted flag; with a callback, the callback gets it instead and the promise never settles. */
export type CheckPermission = (
  request: PermissionRequest,
  callback?: (granted: boolean) => void,
) => Promise<boolean>
