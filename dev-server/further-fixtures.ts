/** Further study: the trainees' applications, the classes and the enrolments. */

/** One application a trainee may file or has filed; `state` is its audit state (0 not filed yet). */
export interface FurtherApplicationFixture {
  id: number
  userId: number
  /** 1 assessment, 2 certificate, 3 early completion, 4 extension, 5 end of extension. */
  type: 1 | 2 | 3 | 4 | 5
  name: string
  startTime: string
  endTime: string
  state: 0 | 1 | 2 | 3 | 4
  argument: string
}

export interface FurtherClassFixture {
  classId: number
  name: string
  startTime: string
  endTime: string
  applied: number
}

/** A trainee's enrolment in a class, with the audit states of the five applications and their refusal reasons. */
export interface FurtherEnrolmentFixture {
  classId: number
  userId: number
  furtherState: number
  unit: string
  idCard: string
  stay: 0 | 1
  checkState: number
  graduateState: number
  advanceState: number
  postponeState: number
  cancelState: number
  argument1: string
  argument2: string
  argument3: string
  argument4: string
  argument5: string
}

export interface FurtherFixtures {
  applications: FurtherApplicationFixture[]
  classes: FurtherClassFixture[]
  enrolments: FurtherEnrolmentFixture[]
}

/** 王五, the further-study trainee. */
export const TRAINEE_ID = 3

const TITLES = ['', '进修考核', '结业证书', '提前结业', '延期', '结束延期'] as const

function application(
  id: number,
  type: FurtherApplicationFixture['type'],
  state: FurtherApplicationFixture['state'],
  userId = TRAINEE_ID,
): FurtherApplicationFixture {
  return {
    id,
    userId,
    type,
    name: `${TITLES[type]}-心内科进修${id}`,
    startTime: '2024-03-01 08:00:00',
    endTime: '2024-08-31 18:00:00',
    state,
    argument: state === 0 ? '' : '按期申请',
  }
}

const enrolment = (
  classId: number,
  furtherState: number,
  changes: Partial<FurtherEnrolmentFixture> = {},
): FurtherEnrolmentFixture => ({
  classId,
  userId: TRAINEE_ID,
  furtherState,
  unit: '县人民医院',
  idCard: '110101199003071234',
  stay: 0,
  checkState: 0,
  graduateState: 0,
  advanceState: 0,
  postponeState: 0,
  cancelState: 0,
  argument1: '',
  argument2: '',
  argument3: '',
  argument4: '',
  argument5: '',
  ...changes,
})

export function seedFurtherFixtures(): FurtherFixtures {
  return {
    applications: [
      // Every tab of the assessment applications holds an entry.
      application(1, 1, 0),
      application(2, 1, 0),
      application(3, 1, 1),
      application(4, 1, 2),
      application(5, 1, 3),
      application(6, 1, 4),
      application(7, 2, 0),
      application(8, 3, 1),
      application(9, 4, 0),
      application(10, 5, 3),
      // Another trainee's pending application, which 王五 may not revoke.
      application(11, 1, 1, 99),
    ],
    classes: [
      {
        classId: 1,
        name: '2024年秋季心内科进修班',
        startTime: '2024-09-01 08:00:00',
        endTime: '2025-02-28 18:00:00',
        applied: 12,
      },
      {
        classId: 2,
        name: '2024年春季心内科进修班',
        startTime: '2024-03-01 08:00:00',
        endTime: '2024-08-31 18:00:00',
        applied: 20,
      },
      {
        classId: 3,
        name: '2023年急诊医学进修班',
        startTime: '2023-09-01 08:00:00',
        endTime: '2024-02-28 18:00:00',
        applied: 8,
      },
    ],
    enrolments: [
      enrolment(2, 5, {
        checkState: 2,
        argument1: '考核材料不全',
        graduateState: 2,
        advanceState: 1,
        postponeState: 3,
        cancelState: 4,
      }),
      enrolment(3, 8, { checkState: 3, graduateState: 3, stay: 1 }),
    ],
  }
}
