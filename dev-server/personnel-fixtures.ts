/** Personnel records, stored as the server keeps them: list fields and the native place as JSON text. */
import type { StoredFileFixture } from './fixtures'

/**
 * Three fields have a known type; the rest come out as `unknown` and need narrowing. List fields
 * are strings, to be parsed before they are used.
 */
export type PersonnelRecordFixture = Record<string, unknown> & {
  sysUserId: number
  hospitalId: number
  canEdit: boolean
}

/**
 * `customScore` goes with `type`: the seeded type 0 has null there and is bounded by `minScore`
 * and `maxScore`, while type 1 brings its own list and has 0 for both bounds.
 */
export interface CreditTypeFixture {
  id: number
  hospitalId: number
  name: string
  minScore: number
  maxScore: number
  /** 1 the score is chosen from `customScore`; 0 it is typed. */
  type: 0 | 1
  /** JSON text of a list of `{ score, desc }`. */
  customScore: string | null
}

export interface PersonnelFixtures {
  records: PersonnelRecordFixture[]
  creditTypes: CreditTypeFixture[]
}

/** Pictures the records point at, served like every stored file. */
export const PERSONNEL_FILES: StoredFileFixture[] = [
  { hospitalId: 101, url: 'record/diploma.svg', name: '毕业证书.svg' },
  { hospitalId: 101, url: 'record/licence.svg', name: '执业证书.svg' },
  { hospitalId: 101, url: 'record/thesis.svg', name: '论文首页.svg' },
]

/**
 * Turns a list into the text a record stores. To change such a list, parse it, edit it and store
 * the text again.
 */
const json = (value: unknown) => JSON.stringify(value)

/**
 * Used twice: as the base of a credit type and as the copy embedded in a thesis entry, so the two
 * agree on id, name and bounds. The thesis's `creditScore` of 1.5 lies within 0 to 5.
 */
const PUBLISH_TYPE = { id: 1, name: '论文发表', minScore: 0, maxScore: 5 }

/**
 * The record of user 1 may be edited and has its lists filled or stored as '[]'. The one of user 3
 * may not be edited and lacks most fields entirely, so a reader must accept a missing list as well
 * as an empty one.
 */
export function seedPersonnelFixtures(): PersonnelFixtures {
  // Months in `new Date` count from 0, so (1995, 4, 20) is 20 May 1995. It is midnight in the
  // machine's time zone, and the stored milliseconds differ between zones. A `fileList` holds
  // either plain paths or objects with `url`.
  return {
    records: [
      {
        sysUserId: 1,
        hospitalId: 101,
        canEdit: true,
        userName: '张三',
        sex: 1,
        sectionId: 11,
        sectionName: '心内科',
        hierarchy: 2,
        duty: 1,
        dutyName: 1,
        userType: 2,
        height: '175',
        blood: 1,
        race: '汉族',
        nativePlace: '[110000,110100,110105]',
        areaName: '北京市/北京市/朝阳区',
        birthday: new Date(1995, 4, 20).getTime(),
        age: 30,
        jobNo: 'T1001',
        entryTime: '2020-07-01',
        isTeaching: 0,
        idCard: '11010519491231002X',
        partJobSections: '[]',
        workHistory: json([
          { startTime: new Date(2018, 6, 1).getTime(), company: '第一示范医院', duty: '住院医师' },
        ]),
        educationEx: json([
          { school: '示范医学院', education: 2, degree: 1, fileList: ['record/diploma.svg'] },
        ]),
        licenceData: json([{ type: 1, no: 'Z-110', fileList: ['record/licence.svg'] }]),
        thesisTreatise: json([
          {
            year: '2023-05-01',
            title: '心衰患者随访研究',
            coreJournals: 1,
            fileList: [{ type: 2, name: '论文首页.svg', url: 'record/thesis.svg' }],
            creditRuleId: 2025,
            creditRuleYear: '2025年度',
            creditRuleInfo: { id: 2025, year: '2025年度' },
            creditTypeId: 1,
            creditTypeName: PUBLISH_TYPE.name,
            creditTypeInfo: PUBLISH_TYPE,
            creditScore: 1.5,
            needCheckScore: true,
          },
        ]),
        awards: '[]',
      },
      {
        sysUserId: 3,
        hospitalId: 101,
        canEdit: false,
        userName: '王五',
        sex: 1,
        sectionId: 11,
        sectionName: '心内科',
        userType: 4,
        educationEx: json([{ school: '进修学院', fileList: ['record/diploma.svg'] }]),
      },
    ],
    creditTypes: [
      { ...PUBLISH_TYPE, hospitalId: 101, type: 0, customScore: null },
      {
        id: 2,
        hospitalId: 101,
        name: '学术讲座',
        minScore: 0,
        maxScore: 0,
        type: 1,
        customScore: json([
          { score: 2, desc: '主讲' },
          { score: 0.5, desc: '参与' },
        ]),
      },
    ],
  }
}
