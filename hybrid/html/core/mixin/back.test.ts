/*
 * Checks the in-app back step against a hand-made router whose current route carries only the meta
 * under test. The exit rule and backFn are tried apart and then together, with calls of the
 * router's back as the measure.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { RouteLocationNormalizedLoaded, RouteMeta } from 'vue-router'
import { createBackStep } from './back'

function backStepOn(meta: RouteMeta) {
  const currentRoute = ref({ meta } as RouteLocationNormalizedLoaded)
  const router = { currentRoute, back: vi.fn() }
  return { back: createBackStep(router), router }
}

describe('back step', () => {
  it('goes one entry back', () => {
    const { back, router } = backStepOn({})
    back()
    expect(router.back).toHaveBeenCalledOnce()
  })

  it('does nothing on a page that leaves the app by the back key', () => {
    const { back, router } = backStepOn({ backTo: 'exit' })
    back()
    expect(router.back).not.toHaveBeenCalled()
  })

  it("lets the page's backFn decide, handing it the plain step", () => {
    // Collects the step instead of running it, which proves that nothing moves until the page
    // calls it.
    const steps: (() => void)[] = []
    const { back, router } = backStepOn({ backFn: step => steps.push(step) })
    back()
    expect(router.back).not.toHaveBeenCalled()
    steps[0]()
    expect(router.back).toHaveBeenCalledOnce()
  })

  it('keeps the exit rule inside the step handed to backFn', () => {
    // Calling the step at once still goes nowhere, because the exit check sits inside the step
    // itself.
    const { back, router } = backStepOn({ backTo: 'exit', backFn: step => step() })
    back()
    expect(router.back).not.toHaveBeenCalled()
  })
})
