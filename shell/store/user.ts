// The signed-in user and the device's sign-in record, as both halves of the app keep them.

/** A server flag: the backend sends booleans or 0/1. */
export type Flag = boolean | number

/** The signed-in user as the login (or token login) reply gives it, before the store adds `userId`. */
export interface UserRecord {
  /** The user's id; copied to `userId`. */
  sysUserId?: number
  token?: string | null
  /** The account name the user signs in with. */
  userghao?: string
  /** The person's name. */
  userName?: string
  hospitalId?: number
  hospitalName?: string
  sectionId?: number
  sectionName?: string
  jobNo?: string
  dutyInfo?: string
  headPhoto?: string
  sex?: '男' | '女'
  /** 1 intern, 2 resident in training, 4 further-study trainee. */
  category?: number
  isShowLeave?: Flag
  /** The hospital's folder in object storage. */
  dataBaseName?: string
  fileUrl?: string
  shareFileUrl?: string
  isSetPassword?: Flag
  isHavePhone?: Flag
  phone?: string
  /** DES text of the password of the login that made this record; memory only. */
  password?: string
  /** Key string of that login; memory only. */
  secretKey?: string
  [key: string]: unknown
}

export interface UserInfo extends UserRecord {
  userId?: number
}

/** The sign-in record kept on the device; password material never goes here. */
export interface LoginInfo {
  userName?: string
  /** An empty text once the remembered login is forgotten. */
  hospitalId?: number | ''
  savePassword?: boolean
  policyState?: boolean
  token?: string | null
}

/** 0 type not reported, 1 no network, 2 connected. */
export type NetworkState = 0 | 1 | 2
