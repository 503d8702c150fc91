/** The routes that open without a signed-in user. */
export const loginFreeRoutes: readonly string[] = [
  'login',
  'forget',
  'setHospital',
  'binds',
  'changepwd',
  'privacyPolicy',
  'register',
]
