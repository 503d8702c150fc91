/** Seed data of the stand-in. Every test starts from a fresh copy (see state.ts). */
export interface HospitalFixture {
  hospitalId: number
  hospitalName: string
}

export interface UserFixture {
  sysUserId: number
  userName: string
  jobNo: string
  hospitalIds: number[]
  category: 1 | 2 | 4
  sectionId: number
  sectionName: string
  dutyInfo: string
  sex: '男' | '女'
  isSetPassword: 0 | 1
  isHavePhone: 0 | 1
}

export interface SessionFixture {
  token: string
  sysUserId: number
  hospitalId: number
}

export interface Fixtures {
  appid: string
  hospitals: HospitalFixture[]
  users: UserFixture[]
  sessions: SessionFixture[]
}

export const APPID = 'orvinta'

export function seedFixtures(): Fixtures {
  return {
    appid: APPID,
    hospitals: [
      { hospitalId: 101, hospitalName: '第一示范医院' },
      { hospitalId: 102, hospitalName: '第二示范医院' },
    ],
    users: [
      {
        sysUserId: 1,
        userName: '张三',
        jobNo: 'T1001',
        hospitalIds: [101],
        category: 2,
        sectionId: 11,
        sectionName: '内科',
        dutyInfo: '住院医师',
        sex: '男',
        isSetPassword: 1,
        isHavePhone: 1,
      },
    ],
    sessions: [{ token: 'token-trainee', sysUserId: 1, hospitalId: 101 }],
  }
}
