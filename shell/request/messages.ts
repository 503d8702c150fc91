/** Toast texts by the `status` of an error body. */
export const httpStatusMessages: Readonly<Record<number, string>> = {
  400: '错误请求',
  403: '拒绝访问',
  404: '无法访问',
  500: '正在连接服务器...',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
}

export const offlineMessage = '网络未连接，请检查并重试'

export const sessionExpiredMessage = '登录已过期，请重新登录'
