// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedFixtures } from './fixtures'
import { filesBase, userReply, type RequestOrigin } from './user-reply'

/**
 * Without a host the headers stay empty, which exercises the fallback host in `filesBase`.
 */
const req = (host?: string): RequestOrigin => ({ protocol: 'http', headers: host ? { host } : {} })

describe('userReply', () => {
  // Both tests below share this seed, so neither may change it.
  const data = seedFixtures()
  const zhangsan = data.users[0]

  it('gives the user, the session and the hospital with its file addresses', () => {
    // `toEqual` compares the whole reply, so a new field with a defined value fails here until it
    // is listed.
    expect(userReply(req('127.0.0.1:5330'), data, zhangsan, 101, 'token-x')).toEqual({
      sysUserId: 1,
      token: 'token-x',
      userghao: 'zhangsan',
      userName: '张三',
      hospitalId: 101,
      hospitalName: '第一示范医院',
      sectionId: 11,
      sectionName: '内科',
      jobNo: 'T1001',
      dutyInfo: '住院医师',
      headPhoto: '',
      sex: '男',
      category: 2,
      isShowLeave: 1,
      dataBaseName: 'h101',
      fileUrl: 'http://127.0.0.1:5330/files/h101/',
      shareFileUrl: 'http://127.0.0.1:5330/files/share/',
      isSetPassword: 1,
      isHavePhone: 1,
      phone: '13800000001',
    })
  })

  it('leaves out what the seed does not know: an unknown hospital, a user without a phone', () => {
    // The spread copies the user, leaving the shared seed's phone in place. Hospital 999 has no
    // name to find, yet `dataBaseName` is still expected to be built from the id.
    const reply = userReply(req('a.test'), data, { ...zhangsan, phone: undefined }, 999, 'token-x')
    expect(reply).toMatchObject({ hospitalName: '', phone: '', dataBaseName: 'h999' })
  })
})

describe('filesBase', () => {
  it.each([
    [101, 'host.test', 'http://host.test/files/h101/'],
    [0, 'host.test', 'http://host.test/files/share/'],
    [102, undefined, 'http://127.0.0.1/files/h102/'],
  ])('hospital %s at %s is served at %s', (hospitalId, host, expected) => {
    expect(filesBase(req(host), hospitalId)).toBe(expected)
  })
})
