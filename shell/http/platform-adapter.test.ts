/*
 * Checks which error type `classifyRequestError` reads from the runtime's message text.
 */
import { describe, expect, it } from 'vitest'
import { classifyRequestError } from './platform-adapter'

describe('classifyRequestError', () => {
  // The abort and timeout texts also contain `fail`, so `fail` has to be tested last.
  it.each([
    ['request:fail abort', 'abort'],
    ['request:fail abort statusCode:-1', 'abort'],
    ['request:fail timeout', 'timeout'],
    ['request:fail net::ERR_CONNECTION_REFUSED', 'error'],
    ['something else', ''],
  ])('%s → %j', (errMsg, type) => {
    expect(classifyRequestError(errMsg)).toBe(type)
  })
})
