/*
 * Mounts one card by itself over a fixed item and reads what it draws: name, new mark, badge, time
 * line and cover. The card does not look up a cover's address itself: it raises `cover` with the
 * path and reads the answer from `coverUrls`, a part the cover case plays by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VueImage from '@components/layout/vue-image.vue'
import ListCard, { type ListCardItem } from './list-card.vue'

vi.mock('vant/es/image/style', () => ({}))

const item: ListCardItem = {
  name: '心肺复苏理论考试',
  startTime: '2025-06-01 08:00:00',
  endTime: '2025-06-30 18:00:00',
  _text_: '未考试',
  _class_: 'state-1',
}

/**
 * The overrides are spread last, so a key given as undefined still replaces its default: `{
 * stateClass: undefined }` makes a card without a class, while leaving the key out keeps
 * `state-1`.
 */
const mountCard = (props: Partial<InstanceType<typeof ListCard>['$props']> = {}) =>
  mount(ListCard, {
    props: { item, defaultCover: 'exam.png', coverUrls: {}, stateClass: 'state-1', ...props },
    // The image control is registered for the whole app, as the app's layout components are.
    global: { components: { VueImage } },
  })

describe('list-card', () => {
  it('shows the name with the new mark, the badge and the time window, and opens on a tap', async () => {
    const card = mountCard()
    expect(card.classes()).toContain('state-1')
    expect(card.get('.list-card-name').text()).toBe('心肺复苏理论考试')
    expect(card.find('.list-card-new').exists()).toBe(true)
    expect(card.get('.list-card-badge').text()).toBe('未考试')
    // The dashes become slashes and the seconds are dropped, so `2025-06-01 08:00:00` reads
    // `2025/06/01 08:00`.
    expect(card.get('.list-card-time').text()).toBe('2025/06/01 08:00 至 2025/06/30 18:00')
    expect(card.get('img').attributes('src')).toBe('exam.png')
    await card.trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })

  // With no list of classes given, `state-0` carries the mark and `state-3` does not; a card
  // without a class needs `isUnread` for it.
  it.each([
    ['a done card', { stateClass: 'state-3' }, false],
    ['a card without a badge', { stateClass: undefined }, false],
    ['a not-started card', { stateClass: 'state-0' }, true],
    ['an unread card without a badge', { stateClass: undefined, isUnread: true }, true],
  ])('%s: new mark %s', (_case, props, hasMark) => {
    expect(mountCard(props).find('.list-card-new').exists()).toBe(hasMark)
  })

  it('carries the mark only for the classes the list names', () => {
    // `state-1` has the mark by default, as the first case shows, so its absence below proves that
    // the given list replaces the default instead of adding to it.
    const props = { newMarkClasses: ['state-0'] }
    expect(
      mountCard({ ...props, stateClass: 'state-1' })
        .find('.list-card-new')
        .exists(),
    ).toBe(false)
    expect(
      mountCard({ ...props, stateClass: 'state-0' })
        .find('.list-card-new')
        .exists(),
    ).toBe(true)
  })

  it('shows its own time line in place of the window', () => {
    // Mounted directly because the helper takes no slots. The item still has both its times, so
    // the slot wins over a window that could be drawn.
    const card = mount(ListCard, {
      props: { item, defaultCover: 'file.png', coverUrls: {} },
      slots: { time: '2024/05/06 09:30' },
    })
    expect(card.get('.list-card-time').text()).toBe('2024/05/06 09:30')
  })

  it('reads "长期开放" for an item open without end', () => {
    // The item keeps its start and end times, so the flag outranks them.
    expect(mountCard({ isLongTime: true }).get('.list-card-time').text()).toBe('长期开放')
  })

  it('asks for a cover’s address when its control is made, and shows it once known', async () => {
    const card = mountCard({ item: { ...item, cover: 'covers/a.png' } })
    expect(card.emitted('cover')).toEqual([['covers/a.png']])
    await card.setProps({ coverUrls: { 'covers/a.png': 'http://files/h101/covers/a.png' } })
    // The arrival of the address brings a second `cover` for the same path, so a parent has to
    // expect repeats.
    expect(card.emitted('cover')).toHaveLength(2)
    expect(card.find('.van-image img').attributes('src')).toBe('http://files/h101/covers/a.png')
  })
})
