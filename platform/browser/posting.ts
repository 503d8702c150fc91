/** Marks a page-to-host post of the messaging script, so that it is not taken for a bridge message. */
export const GUEST_POST_MARKER = '__webviewPost__'

export interface GuestPost {
  [GUEST_POST_MARKER]: true
  data: unknown
}

export const isGuestPost = (value: unknown): value is GuestPost =>
  typeof value === 'object' && value !== null && (value as Partial<GuestPost>)[GUEST_POST_MARKER] === true

/** The device page's entry point for the messaging script of a framed page. */
export const RUNTIME_FOR_GLOBAL = '__appRuntimeFor__'
