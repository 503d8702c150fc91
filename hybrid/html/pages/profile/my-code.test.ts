import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@core/store/types'
import {
  codeSide,
  createBrightnessKeeper,
  myCodePayload,
  nameLine,
  sectionLine,
  type Brightness,
} from './my-code'

/**
 * The record has sysUserId and token, which the expected texts do not contain: a payload made by
 * spreading the whole record would fail.
 */
const user: Partial<UserInfo> = {
  sysUserId: 1,
  userId: 1,
  userName: '张三',
  jobNo: 'T1001',
  dutyInfo: '住院医师',
  sectionId: 11,
  sectionName: '内科',
  hospitalId: 101,
  token: 'secret',
}

describe('myCodePayload', () => {
  // Absent values differ by field: an undefined dutyInfo loses its key, while an empty string or a
  // null is written as it is. A sectionId of 0 becomes 1, and an absent hospitalId becomes 0.
  it.each<[string, Partial<UserInfo>, string]>([
    [
      'a full record, in key order and nothing else',
      user,
      '{"appid":"orvinta","userName":"张三","jobNo":"T1001","userId":1,"dutyInfo":"住院医师","sectionId":11,"sectionName":"内科","hospitalId":101}',
    ],
    [
      'no dutyInfo',
      { ...user, dutyInfo: undefined },
      '{"appid":"orvinta","userName":"张三","jobNo":"T1001","userId":1,"sectionId":11,"sectionName":"内科","hospitalId":101}',
    ],
    [
      'an empty dutyInfo',
      { ...user, dutyInfo: '' },
      '{"appid":"orvinta","userName":"张三","jobNo":"T1001","userId":1,"dutyInfo":"","sectionId":11,"sectionName":"内科","hospitalId":101}',
    ],
    [
      'sectionId 0 and no hospitalId',
      { ...user, sectionId: 0, hospitalId: undefined },
      '{"appid":"orvinta","userName":"张三","jobNo":"T1001","userId":1,"dutyInfo":"住院医师","sectionId":1,"sectionName":"内科","hospitalId":0}',
    ],
    [
      'a null',
      { ...user, jobNo: null as unknown as string },
      '{"appid":"orvinta","userName":"张三","jobNo":null,"userId":1,"dutyInfo":"住院医师","sectionId":11,"sectionName":"内科","hospitalId":101}',
    ],
  ])('%s', (_case, record, text) => {
    expect(myCodePayload(record, 'orvinta')).toBe(text)
  })
})

describe('the code page’s lines and size', () => {
  // The sides fit four fifths of the shorter edge, rounded up and at most 400: 333 gives 266.4 and
  // so 267, while 600 would give 480 and stays at 400.
  it.each([
    [375, 667, 300],
    [600, 960, 400],
    [333, 500, 267],
    [667, 375, 300],
  ])('a %s × %s screen gives a side of %s', (width, height, side) => {
    expect(codeSide(width, height)).toBe(side)
  })

  // An empty and a missing field read alike: the brackets go away with the duty, and the section
  // shows "--".
  it.each<[Partial<UserInfo>, string, string]>([
    [user, '张三(住院医师)', '科室：内科'],
    [{ userName: '张三', dutyInfo: '', sectionName: '' }, '张三', '科室：--'],
    [{ userName: '张三' }, '张三', '科室：--'],
  ])('%o reads "%s" and "%s"', (record, name, section) => {
    expect([nameLine(record), sectionLine(record)]).toEqual([name, section])
  })
})

describe('createBrightnessKeeper', () => {
  function runtime(start: number) {
    const calls: number[] = []
    let value = start
    const brightness: Brightness = { get: () => value, set: next => void calls.push((value = next)) }
    const waiting: ((b: Brightness) => void)[] = []
    let isReady = false
    return {
      calls,
      // Runs the callback at once when ready, otherwise queues it, so calls made early keep their
      // order.
      whenReady: (use: (b: Brightness) => void) => (isReady ? use(brightness) : void waiting.push(use)),
      ready() {
        isReady = true
        // splice(0) empties the queue while handing over its entries, so a second ready would not
        // run them again.
        for (const use of waiting.splice(0)) use(brightness)
      },
    }
  }

  // Each raise sets 1 and each restore goes back to 0.4, so a second round must not take the
  // raised value for the original.
  it('raises on show and when visible again, restores the value of before when hidden and on leaving', () => {
    const phone = runtime(0.4)
    phone.ready()
    const keeper = createBrightnessKeeper(phone.whenReady)
    keeper.raise()
    keeper.restore()
    keeper.raise()
    keeper.restore()
    expect(phone.calls).toEqual([1, 0.4, 1, 0.4])
  })

  // Both calls wait in the queue and then run in order. Had the raise set 1 before reading, the
  // restore would write 1 instead of -1.
  it('reads the value of before first, even when the runtime comes after the page', () => {
    const phone = runtime(-1)
    const keeper = createBrightnessKeeper(phone.whenReady)
    keeper.raise()
    keeper.restore()
    expect(phone.calls).toEqual([])
    phone.ready()
    expect(phone.calls).toEqual([1, -1])
  })

  it('changes nothing without the runtime', () => {
    const phone = runtime(0.4)
    const keeper = createBrightnessKeeper(phone.whenReady)
    keeper.raise()
    keeper.restore()
    expect(phone.calls).toEqual([])
  })
})
