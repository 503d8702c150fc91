/*
 * Drives the tab state through sequences of route names and reads back the active index and the
 * opened flag, then pins the item table.
 */
import { describe, expect, it } from 'vitest'
import { createTabState, tabItems } from './tab-bar'

describe('the tab state', () => {
  it('fades each tab in only the first time it is shown', () => {
    const tabs = createTabState()
    const seen = ['home', 'profile', 'home', 'profile', 'workbench'].map(name => {
      tabs.follow(name)
      // The refs hold only the latest state, so each pair is read right after its follow. The
      // second 'home' gives [0, true] because the first one added it to the opened set.
      return [tabs.active.value, tabs.isOpened.value]
    })
    expect(seen).toEqual([
      [0, false],
      [3, false],
      [0, true],
      [3, true],
      [1, false],
    ])
  })

  it.each(['examlist', undefined, 'root'])('leaves the tab as it is for the route %s', name => {
    const tabs = createTabState()
    tabs.follow('profile')
    tabs.follow(name)
    // Following 'profile' a second time would give [3, true]; the flag staying false shows that
    // the other route left it alone.
    expect([tabs.active.value, tabs.isOpened.value]).toEqual([3, false])
  })

  it('has four items of which statistics is never shown', () => {
    expect(tabItems.map(item => [item.text, item.path, item.shown])).toEqual([
      ['首页', '/home', true],
      ['工作台', '/workbench', true],
      ['统计', '/statistics', false],
      ['我的', '/profile', true],
    ])
  })
})
