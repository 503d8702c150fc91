/*
 * Checks that a notice's cover variant is drawn once and then reused, and that the default draw
 * stays within 1 to 3.
 */
import { describe, expect, it, vi } from 'vitest'
import { storeWith } from '@core/store/test-store'
import { assignNoticeCovers, noticeCoverClass } from './notice-cover'

describe('notice covers', () => {
  it('draws a variant once per notice and keeps it in the store', () => {
    const { store } = storeWith()
    const random = vi.fn().mockReturnValueOnce(3).mockReturnValueOnce(1)
    const deps = {
      known: () => store.state.homeNotice,
      keep: (variants: Record<string, number>) => store.commit('homeNotice', variants),
      random,
    }
    // The repeated 11 draws only once within the call, and the second call finds both ids in the
    // store, hence two draws in all.
    assignNoticeCovers([11, 12, 11], deps)
    assignNoticeCovers([11, 12], deps)
    expect(random).toHaveBeenCalledTimes(2)
    expect(store.state.homeNotice).toEqual({ 11: 3, 12: 1 })
    expect([11, 12, 13].map(id => noticeCoverClass(id, store.state.homeNotice))).toEqual([
      'type03',
      'type01',
      '',
    ])
  })

  it('draws whole numbers from 1 to 3', () => {
    const drawn = new Set<number>()
    // `known` stays empty, so each of the 200 ids draws anew.
    for (let id = 0; id < 200; id += 1)
      assignNoticeCovers([id], { known: () => ({}), keep: v => drawn.add(v[id]) })
    expect([...drawn].sort()).toEqual([1, 2, 3])
  })
})
