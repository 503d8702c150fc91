/*
 * Checks that named operations of `api` reach the right request function with the expected path,
 * body and options. The http module is replaced by spies, so the assertions compare call arguments
 * and nothing goes over the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { $get, $jpost, $post } from './http'
import { api, getNowTime } from './api'

vi.mock('./http', () => ({
  $get: vi.fn(async () => 1800000000000),
  $post: vi.fn(async () => ({ code: 0 })),
  $jpost: vi.fn(async () => ({ code: 0, list: [] })),
}))

describe('the web app’s api object', () => {
  it('sends its entries through the web app’s request functions', async () => {
    await api.tokenLogin({ token: 't' })
    await api.creditTypeList()
    expect($post).toHaveBeenCalledWith(
      'user/tokenLogin',
      { token: 't' },
      { skipToken: true, mergeError: true },
    )
    expect($jpost).toHaveBeenCalledWith(
      'creditType/getList',
      {},
      { cancelExclude: true, showLoading: '加载中' },
    )
  })

  // Called without its object, so the function must not depend on `this`.
  it('offers getNowTime by itself', async () => {
    await expect(getNowTime()).resolves.toBe(1800000000000)
    expect($get).toHaveBeenCalledWith('currTime/currTime', {}, { cancelPending: true })
  })
})
