/*
 * Checks how `userRecordOf` turns reply data into a user record, and which data it refuses.
 */
import { describe, expect, it } from 'vitest'
import { userRecordOf } from './user-record'

describe('userRecordOf', () => {
  it.each([
    ['numbers', { sysUserId: 12, hospitalId: 2, category: 4, userName: '张三' }],
    ['numeric texts', { sysUserId: '12', hospitalId: '2', category: '4', userName: '张三' }],
  ])('reads a user whose ids are %s', (_case, data) => {
    expect(userRecordOf(data)).toEqual({ sysUserId: 12, hospitalId: 2, category: 4, userName: '张三' })
  })

  // 'x1' and null both lose their field, and numeric fields absent from the data are not added as
  // undefined.
  it('leaves out a numeric field that reads as no number, and keeps the rest', () => {
    expect(userRecordOf({ sysUserId: 'x1', sectionId: null, token: 't' })).toEqual({ token: 't' })
  })

  // The empty array is refused as well, although `typeof` calls it an object.
  it.each([null, undefined, 'user', [], 12])('refuses %j: no user object', data => {
    expect(userRecordOf(data)).toBeUndefined()
  })
})
