import type { AppRouter } from '@core/router/types'

/**
 * The in-app back step: a page's `backFn` decides whether and when the plain step runs;
 * the plain step goes one entry back, except on pages that leave the app by the back key.
 */
export function createBackStep(router: Pick<AppRouter, 'currentRoute' | 'back'>): () => void {
  return () => {
    const { meta } = router.currentRoute.value
    const plainStep = () => {
      if (meta.backTo !== 'exit') router.back()
    }
    if (typeof meta.backFn === 'function') meta.backFn(plainStep)
    else plainStep()
  }
}
