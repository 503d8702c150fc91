/** Where an expired session sends the user: the login page, replacing the current one. */
export interface LoginLocation {
  name: 'login'
  direction: 'reverse'
}

type Redirect = (to: LoginLocation) => unknown

let redirect: Redirect = () => undefined

/** The router registers its `replace` here; until then an expired session only clears the token. */
export function setLoginRedirect(fn: Redirect): void {
  redirect = fn
}

export function redirectToLogin(): void {
  redirect({ name: 'login', direction: 'reverse' })
}
