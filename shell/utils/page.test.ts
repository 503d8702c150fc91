/*
 * Exercises the page helpers against a real document whose body is emptied after each test.
 * Element paths are compared as exact text, spaces included, and script creation is checked both
 * for refused addresses and for an accepted one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScript, getDomPath, insertAfter } from './page'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('getDomPath', () => {
  it('builds the path by id, classes and position', () => {
    document.body.innerHTML =
      '<div id="main"><ul><li class="row">a</li><li class="row">b</li></ul><p class="note">c</p><span></span><span></span></div>'
    const rows = document.querySelectorAll('li')
    // The root element has no parent element, which ends the recursion with an empty text; "html"
    // therefore appears in no path.
    expect(getDomPath(document.documentElement)).toBe('')
    // The double spaces are expected: id and nth-child steps end with a space, and the next step
    // begins with one.
    expect(getDomPath(rows[1])).toBe(' body:nth-child(2)  #main  ul:nth-child(1)  li.row:nth-of-type(2)')
    expect(getDomPath(document.querySelector('.note')!)).toBe(' body:nth-child(2)  #main  p.note')
    expect(getDomPath(document.querySelectorAll('span')[1])).toBe(
      ' body:nth-child(2)  #main  span:nth-child(4) ',
    )
  })
})

describe('createScript', () => {
  // The last two have no "//" and so pass the absolute-address test; the separate check for a
  // leading scheme is what refuses them.
  it.each([
    'https://evil.example/x.js',
    '//evil.example/x.js',
    'javascript:alert(1)',
    'data:text/javascript,1',
  ])('refuses %s', src => {
    expect(createScript(src)).toBeNull()
    expect(document.querySelector('script')).toBeNull()
  })

  it('adds an asynchronous script of the package at the end of the body', () => {
    // The stub hands the node back without inserting it, so the document never tries to load the
    // script.
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(node => node)
    const script = createScript('./lib/extra.js')
    expect(script?.async).toBe(true)
    // The attribute keeps the address as written, whereas the src property would give it resolved
    // against the page.
    expect(script?.getAttribute('src')).toBe('./lib/extra.js')
    expect(append).toHaveBeenCalledWith(script)
  })
})

describe('insertAfter', () => {
  it('puts the node right after its reference', () => {
    document.body.innerHTML = '<i></i><b></b>'
    const node = document.createElement('u')
    insertAfter(node, document.querySelector('i')!)
    expect(document.body.innerHTML).toBe('<i></i><u></u><b></b>')
  })
})
