/*
 * Checks the icon component against the real sprite. The first two tests load the icon set into
 * the page, mount an icon and compare the link of its `use` element with the symbols found in the
 * document. The table of styles looks only at the inline style, so it loads no set.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { IconName } from './icon-names'
import { loadIconSet } from './icon-set'
import { SPRITE_ID } from './sprite'
import SvgIcon from './svg-icon.vue'

// The sprite belongs to the document, not to the mounted icon, so it would outlast the test that
// loaded it; `?.` covers the style cases, which load none.
afterEach(() => document.getElementById(SPRITE_ID)?.remove())

describe('svg-icon', () => {
  it('links one use element to the named symbol', () => {
    loadIconSet()
    const icon = mount(SvgIcon, { props: { name: 'scan' } })
    const svg = icon.get('svg')
    expect(svg.classes()).toEqual(['svg-qv-icon'])
    expect(svg.attributes('aria-hidden')).toBe('true')
    const href = svg.get('use').attributes('href')
    expect(href).toBe('#qv-icon-scan')
    // `#qv-icon-scan` is both the link and a valid id selector, so the same string proves that its
    // target exists.
    expect(document.querySelector(href!)?.tagName.toLowerCase()).toBe('symbol')
  })

  it('draws an empty square for a name that is not in the set, and reports nothing', () => {
    loadIconSet()
    const warn = vi.spyOn(console, 'warn')
    // The cast gets a name outside the `IconName` union past the type check.
    const icon = mount(SvgIcon, { props: { name: 'nosuchicon' as IconName } })
    const href = icon.get('use').attributes('href')!
    expect(icon.get('svg').classes()).toContain('svg-qv-icon')
    expect(document.querySelector(href)).toBeNull()
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['neither', {}, ''],
    ['size only', { size: '24px' }, 'font-size: 24px;'],
    ['colour only', { color: '#319af2' }, 'color: #319af2;'],
    ['both', { size: '0.5rem', color: '#B1B1B1' }, 'color: #B1B1B1; font-size: 0.5rem;'],
  ])('sets the inline style from %s', (_case, props, style) => {
    const icon = mount(SvgIcon, { props: { name: 'home', ...props } })
    expect(icon.get('svg').attributes('style') ?? '').toBe(style)
  })
})
