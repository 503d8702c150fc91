import type { FastifyRequest } from 'fastify'
import type { Fixtures, UserFixture } from './fixtures'

/** What of a request names the stand-in's own address. */
export type RequestOrigin = Pick<FastifyRequest, 'protocol' | 'headers'>

const originOf = (req: RequestOrigin) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`

/** Where the stand-in's object storage serves a hospital's files, or the shared ones (hospital 0). */
export const filesBase = (req: RequestOrigin, hospitalId: number) =>
  `${originOf(req)}/files/${hospitalId === 0 ? 'share' : `h${hospitalId}`}/`

/** The signed-in user as both the password login and the token login give it. */
export function userReply(
  req: RequestOrigin,
  data: Fixtures,
  user: UserFixture,
  hospitalId: number,
  token: string,
) {
  const hospital = data.hospitals.find(h => h.hospitalId === hospitalId)
  return {
    sysUserId: user.sysUserId,
    token,
    userghao: user.userghao,
    userName: user.userName,
    hospitalId,
    hospitalName: hospital?.hospitalName ?? '',
    sectionId: user.sectionId,
    sectionName: user.sectionName,
    jobNo: user.jobNo,
    dutyInfo: user.dutyInfo,
    headPhoto: user.headPhoto ?? '',
    sex: user.sex,
    category: user.category,
    isShowLeave: 1,
    dataBaseName: `h${hospitalId}`,
    fileUrl: filesBase(req, hospitalId),
    shareFileUrl: filesBase(req, 0),
    isSetPassword: user.isSetPassword,
    isHavePhone: user.isHavePhone,
    phone: user.phone ?? '',
  }
}
