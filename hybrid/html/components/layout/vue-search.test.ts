/*
 * Mounts the search field with the UI kit's control inside and drives it as a user would, by
 * typing, tapping the clear mark and submitting, then reads the events it raised. Time is faked
 * around each case, so a case moves the one-second wait forward itself and can stop on either side
 * of its end. The mount helper plays the parent of a two-way bound value: an update goes straight
 * back in as the property, so the field's text and its events stay in step through a case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VueSearch from './vue-search.vue'

// The kit's stylesheets mean nothing to the test's document.
vi.mock('vant/es/search/style', () => ({}))

beforeEach(() => {
  // Has to come before the mount, so that the wait the component starts runs on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountSearch(value = '') {
  // The update handler names `search` before `mount` has returned it. That works because it runs
  // on later updates; an update raised during the mount itself would throw.
  const search = mount(VueSearch, {
    props: {
      modelValue: value,
      'onUpdate:modelValue': (text: string | number) => search.setProps({ modelValue: text }),
      clearable: true,
      clearTrigger: 'always',
      placeholder: '请输入关键字',
      vclass: 'course-search',
      vstyle: 'background: red;',
    },
    attachTo: document.body,
  })
  return search
}

async function type(search: ReturnType<typeof mountSearch>, text: string) {
  await search.get('input').setValue(text)
}

async function tapClear(search: ReturnType<typeof mountSearch>) {
  await search.get('.van-field__clear').trigger('touchstart')
}

describe('vue-search', () => {
  it('raises one confirm with the last text a second after the last key', async () => {
    const search = mountSearch()
    await type(search, 'a')
    // The two pauses of 600 ms put the last key at 1200 ms, so a wait counted from the first key
    // would have ended by then. Counted from `abc`, 999 ms stay silent and one more brings the
    // confirm.
    await vi.advanceTimersByTimeAsync(600)
    await type(search, 'ab')
    await vi.advanceTimersByTimeAsync(600)
    await type(search, 'abc')
    await vi.advanceTimersByTimeAsync(999)
    expect(search.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(search.emitted('confirm')).toEqual([['abc']])
    // Running far past the wait shows that the earlier keys left no timers of their own.
    await vi.advanceTimersByTimeAsync(5000)
    expect(search.emitted('confirm')).toHaveLength(1)
  })

  it('raises one confirm per burst of typing', async () => {
    const search = mountSearch()
    await type(search, 'x')
    await vi.advanceTimersByTimeAsync(1000)
    await type(search, 'xy')
    await vi.advanceTimersByTimeAsync(1000)
    expect(search.emitted('confirm')).toEqual([['x'], ['xy']])
  })

  it('raises cancel at once on a clear, and no confirm for the empty text', async () => {
    const search = mountSearch('abc')
    await tapClear(search)
    expect(search.emitted('cancel')).toHaveLength(1)
    expect(search.emitted('cancel')![0][0]).toBeInstanceOf(Event)
    expect(search.props('modelValue')).toBe('')
    // The clear also changes the text, to empty, and that change must not start a wait that ends
    // in a confirm.
    await vi.advanceTimersByTimeAsync(5000)
    expect(search.emitted('confirm')).toBeUndefined()
  })

  it('drops the search that earlier typing still waited for when the field is cleared', async () => {
    const search = mountSearch()
    await type(search, 'abc')
    await vi.advanceTimersByTimeAsync(500)
    await tapClear(search)
    await vi.advanceTimersByTimeAsync(5000)
    expect(search.emitted('confirm')).toBeUndefined()
    // Typing after a clear starts a fresh wait, so the clear drops one search and does not switch
    // searching off.
    await type(search, 'd')
    await vi.advanceTimersByTimeAsync(1000)
    expect(search.emitted('confirm')).toEqual([['d']])
  })

  it('wraps the field in a form that the enter key never submits', async () => {
    const search = mountSearch()
    const form = search.get('form')
    expect(form.classes()).toContain('wrap')
    expect(form.attributes('action')).toBe('/')
    // Without `cancelable`, `defaultPrevented` would stay false even if the form prevented the
    // submit.
    const submit = new Event('submit', { cancelable: true })
    form.element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
  })

  it('hands its properties, class and style to the field', () => {
    const search = mountSearch('abc')
    const field = search.get('.van-search')
    expect(field.classes()).toContain('course-search')
    expect((field.element as HTMLElement).style.background).toBe('red')
    expect(field.attributes('vclass')).toBeUndefined()
    expect(search.get('input').attributes('placeholder')).toBe('请输入关键字')
    expect((search.get('input').element as HTMLInputElement).value).toBe('abc')
  })
})
