/** Seed data of the practical (operate) exams: the exams, their scoring standards, results and scans. */

export interface OperateBatchFixture {
  /**
   * Batches count from 0 in the seeds, so test for `undefined`, not for a falsy value, when asking
   * whether a batch is set.
   */
  num: number
  /**
   * The places the batch offers, not the bookings made. Bookings may exceed it.
   */
  userCount: number
  /** Places booked by people outside the fixtures' users. */
  otherReserved: number
  startTime: string
  endTime: string
}

/**
 * The window in which trainees may book, apart from the times of the batches themselves, which
 * stand in `batchSet`.
 */
export interface OperateBatchPlanFixture {
  reserveStartTime: string
  reserveEndTime: string
  batchSet: OperateBatchFixture[]
}

/** One operate exam of a hospital: its list card, who examines it and who takes part, and its settings. */
export interface OperateExamFixture {
  id: number
  hospitalId: number
  name: string
  cover: string
  startTime: string
  endTime: string
  /**
   * Stored, not derived from the times. An exam that spreads `OPEN` or `ENDED` has to set the
   * matching 1 or 2 itself.
   */
  state: 0 | 1 | 2
  examinerIds: number[]
  userIds: number[]
  passScore: number
  address: string
  remarks: string
  scoreLook: 0 | 1
  openLookInfo: 0 | 1
  scoreType: 1 | 2
  /**
   * The `id` of an `OperateStandardFixture`; 31 and 32 exist in the seeds.
   */
  standardId: number
  isShare: 0 | 1
  /** Held in batches; none: the exam is not. */
  batchPlan?: OperateBatchPlanFixture
  /** The state button's text the server gives a trainee who has not booked while booking is closed. */
  closedText?: string
}

/**
 * Serves both a blank standard and a scored sheet. `content`, `remarks` and `contentScore` come
 * from the standard; `points` (what is deducted, not what is earned) and `remark` are added by
 * scoring.
 */
export interface ScoreItemFixture {
  content: string
  remarks?: string
  contentScore: number
  points?: number
  remark?: string
  remarkFiles?: { type: number; name: string; url: string }[]
}

/**
 * `demoScore` is the sum of the group's `contentScore` values. Nothing computes or checks it, so
 * change both together.
 */
export interface ScoreGroupFixture {
  demoName: string
  demoScore: number
  list: ScoreItemFixture[]
}

/**
 * `totalScore` is the sum of the groups' `demoScore`, again kept by hand. Scores are counted down
 * from it.
 */
export interface OperateStandardFixture {
  id: number
  name: string
  totalScore: number
  remarks: string
  groups: ScoreGroupFixture[]
}

/** One examiner's scoring of one trainee. */
export interface OperateResultFixture {
  testId: number
  sysUserId: number
  examinerId: number
  examName: string
  score: number
  /** The scored sheet as JSON text. */
  answerInfo: string
  remarks: string
  timeLength: number
  isZero: 0 | 1
  beginTime: number
  num?: number
}

/** A trainee the server accepted for scoring by one examiner (the examiner's scan). */
export interface OperateScanFixture {
  testId: number
  examinerId: number
  sysUserId: number
  num?: number
}

/**
 * The exams are not part of this set; `seedOperateExams` supplies them, and results and scans
 * point at them by `testId`.
 */
export interface OperateFixtures {
  standards: OperateStandardFixture[]
  results: OperateResultFixture[]
  scans: OperateScanFixture[]
}

/** The second examiner of the exams scored by two. */
export const SECOND_EXAMINER = { sysUserId: 8, userName: '吴十' } as const

/**
 * The default examiner of `result`, whose name is in the constant below. Keep the two in step.
 */
const EXAMINER_ID = 7
const EXAMINER_NAME = '周九'

/**
 * Spread into an exam to set both times at once. The far end in 2099 keeps such exams running
 * whenever the program is started.
 */
const OPEN = { startTime: '2024-05-01 08:00:00', endTime: '2099-05-31 18:00:00' }
const ENDED = { startTime: '2024-04-01 08:00:00', endTime: '2024-04-30 18:00:00' }
const BOOKING_OPEN = { reserveStartTime: '2024-04-20 08:00:00', reserveEndTime: '2099-05-20 18:00:00' }
/**
 * Closes before `OPEN` begins, which gives exam 904 an exam in progress whose booking is over.
 */
const BOOKING_CLOSED = { reserveStartTime: '2024-04-10 08:00:00', reserveEndTime: '2024-04-25 18:00:00' }

/**
 * The groups give 5 + 10 + 5 = 20, and the first one 0.5 + 1 + 1 + 2.5 = 5. Each item's `content`
 * must be unique and stay as written, because deductions find their item by that text.
 */
const CPR_STANDARD: OperateStandardFixture = {
  id: 31,
  name: '心肺复苏评分标准',
  totalScore: 20,
  remarks: '按操作步骤逐项评分，严重违反操作原则者判零分',
  groups: [
    {
      demoName: '评估与准备',
      demoScore: 5,
      list: [
        { content: '确认环境安全', contentScore: 0.5 },
        { content: '判断意识', remarks: '轻拍重呼', contentScore: 1 },
        { content: '判断呼吸与脉搏', contentScore: 1 },
        { content: '呼救并取除颤仪', contentScore: 2.5 },
      ],
    },
    {
      demoName: '胸外按压',
      demoScore: 10,
      list: [
        { content: '按压部位正确', contentScore: 3 },
        { content: '按压深度5-6厘米', contentScore: 3 },
        { content: '按压频率100-120次/分', contentScore: 1.6 },
        { content: '胸廓充分回弹', contentScore: 2.4 },
      ],
    },
    {
      demoName: '开放气道与人工呼吸',
      demoScore: 5,
      list: [
        { content: '仰头提颏法开放气道', contentScore: 2.5 },
        { content: '人工呼吸有效', remarks: '见胸廓起伏', contentScore: 2.5 },
      ],
    },
  ],
}

const ASEPSIS_STANDARD: OperateStandardFixture = {
  id: 32,
  name: '无菌技术评分标准',
  totalScore: 10,
  remarks: '',
  groups: [
    {
      demoName: '无菌操作',
      demoScore: 10,
      list: [
        { content: '洗手、戴口罩', contentScore: 2 },
        { content: '检查无菌物品有效期', contentScore: 3 },
        { content: '铺无菌盘', contentScore: 5 },
      ],
    },
  ],
}

/** A standard's sheet with deductions by item content. */
export function scoredSheet(
  standard: OperateStandardFixture,
  deductions: Record<string, { points: number; remark: string }>,
): ScoreGroupFixture[] {
  // Copies groups and items, so the standard stays unscored. An item without a deduction spreads
  // `undefined`, which adds no fields, and so has no `points`. A deduction whose key matches no
  // item does not show up in the sheet.
  return standard.groups.map(group => ({
    ...group,
    list: group.list.map(item => ({ ...item, ...deductions[item.content] })),
  }))
}

/** The total less the points, kept to hundredths so that 0.1-steps do not drift. */
export const scoreLeft = (totalScore: number, points: number[]) =>
  Math.round((totalScore - points.reduce((sum, p) => sum + p, 0)) * 100) / 100

/**
 * Makes a result scored against `CPR_STANDARD`, whatever standard the exam names. For exam 902 the
 * deductions 1.5 and 1 leave 20 - 2.5 = 17.5.
 */
function result(
  testId: number,
  sysUserId: number,
  deductions: Record<string, { points: number; remark: string }>,
  extra: Partial<OperateResultFixture> = {},
): OperateResultFixture {
  // Taken from the deductions themselves, not from the finished sheet, so every key has to name an
  // item of the standard for score and sheet to agree.
  const points = Object.values(deductions).map(d => d.points)
  // `extra` is spread last and wins over the defaults, which is how the second examiner replaces
  // the first. The score looks at `extra.isZero` because the merged `isZero` does not exist yet at
  // that point.
  return {
    testId,
    sysUserId,
    examinerId: EXAMINER_ID,
    examName: EXAMINER_NAME,
    score: extra.isZero ? 0 : scoreLeft(CPR_STANDARD.totalScore, points),
    answerInfo: JSON.stringify(scoredSheet(CPR_STANDARD, deductions)),
    remarks: '',
    timeLength: 365,
    isZero: 0,
    beginTime: 1714550400000,
    ...extra,
  }
}

/**
 * The exams that spread this hold the very same two arrays, as do those that spread `others`.
 * Replace an exam's array instead of changing it in place.
 */
const examiner = { examinerIds: [EXAMINER_ID], userIds: [1, 2, 5, 6] }
const others = { examinerIds: [SECOND_EXAMINER.sysUserId], userIds: [1, 2, 5, 6] }
/**
 * Common fields of the exams, spread before an exam's own so that those can override them, as 903
 * does with `passScore`. `as const` keeps values such as 1 as literals; widened to `number` they
 * would not fit fields typed `0 | 1`.
 */
const settings = {
  cover: '',
  hospitalId: 101,
  passScore: 12,
  address: '技能培训中心302',
  remarks: '',
  scoreLook: 1,
  openLookInfo: 1,
  scoreType: 1,
  standardId: CPR_STANDARD.id,
  isShare: 0,
} as const

/**
 * Order matters inside each entry: later fields override what `settings` spread in. The ended
 * exams vary the two look settings: 905 turns off `openLookInfo`, 906 `scoreLook`, 909 both, and
 * 902 neither. 907 has `scoreType` 2 and two examiners.
 */
export function seedOperateExams(): OperateExamFixture[] {
  // In 904 outsiders hold all 6 of 6 places and booking is over, so it also carries `closedText`.
  return [
    {
      id: 901,
      name: '心肺复苏操作考核',
      ...settings,
      ...OPEN,
      state: 1,
      remarks: '请穿工作服，提前十分钟到场',
      batchPlan: {
        ...BOOKING_OPEN,
        batchSet: [
          // Ten places and twelve bookings: more were booked than there is room for.
          {
            num: 0,
            userCount: 10,
            otherReserved: 11,
            startTime: '2099-05-21 08:00:00',
            endTime: '2099-05-21 10:00:00',
          },
          {
            num: 1,
            userCount: 12,
            otherReserved: 3,
            startTime: '2099-05-22 08:00:00',
            endTime: '2099-05-22 10:00:00',
          },
          {
            num: 2,
            userCount: 8,
            otherReserved: 0,
            startTime: '2099-05-23 08:00:00',
            endTime: '2099-05-23 10:00:00',
          },
        ],
      },
      ...examiner,
    },
    { id: 902, name: '静脉穿刺操作考核', ...settings, ...ENDED, state: 2, ...others },
    {
      id: 903,
      name: '无菌技术操作考核',
      ...settings,
      ...OPEN,
      state: 1,
      address: '',
      passScore: 6,
      standardId: ASEPSIS_STANDARD.id,
      ...examiner,
    },
    {
      id: 904,
      name: '气管插管操作考核',
      ...settings,
      ...OPEN,
      state: 1,
      batchPlan: {
        ...BOOKING_CLOSED,
        batchSet: [
          {
            num: 0,
            userCount: 6,
            otherReserved: 6,
            startTime: '2024-05-02 08:00:00',
            endTime: '2024-05-02 10:00:00',
          },
        ],
      },
      closedText: '预约已结束，您未预约本场考试',
      ...examiner,
    },
    { id: 905, name: '导尿术操作考核', ...settings, ...ENDED, state: 2, openLookInfo: 0, ...others },
    { id: 906, name: '胸腔穿刺操作考核', ...settings, ...ENDED, state: 2, scoreLook: 0, ...others },
    {
      id: 907,
      name: '腰椎穿刺操作考核',
      ...settings,
      ...ENDED,
      state: 2,
      scoreType: 2,
      examinerIds: [EXAMINER_ID, SECOND_EXAMINER.sysUserId],
      userIds: [1, 2, 5, 6],
    },
    { id: 908, name: '清创缝合操作考核', ...settings, ...ENDED, state: 2, ...others },
    {
      id: 909,
      name: '骨髓穿刺操作考核',
      ...settings,
      ...ENDED,
      state: 2,
      scoreLook: 0,
      openLookInfo: 0,
      ...others,
    },
  ]
}

/** The zero verdict's sheet: every item deducted in full. */
const fullDeductions = () =>
  Object.fromEntries(
    CPR_STANDARD.groups
      .flatMap(g => g.list)
      .map(item => [item.content, { points: item.contentScore, remark: '' }]),
  )

/**
 * Passed as `extra` to `result`, it swaps the examiner's id and name together.
 */
const second = { examinerId: SECOND_EXAMINER.sysUserId, examName: SECOND_EXAMINER.userName }

/**
 * Exam 907 has two results for the same trainee, one per examiner: 20 - 2 = 18 and 20 - 1 = 19. A
 * lookup by exam and trainee alone therefore finds both. The zero verdicts in 901 and 908 score 0
 * with every item deducted, while 906 and 909 have no deductions and keep the full 20.
 */
export function seedOperateFixtures(): OperateFixtures {
  return {
    standards: [CPR_STANDARD, ASEPSIS_STANDARD],
    results: [
      result(901, 2, fullDeductions(), { isZero: 1, remarks: '未确认环境安全即开始操作', num: 0 }),
      result(
        902,
        1,
        {
          '按压深度5-6厘米': { points: 1.5, remark: '按压深度不足' },
          判断意识: { points: 1, remark: '未双侧呼叫' },
        },
        second,
      ),
      result(905, 1, { 胸廓充分回弹: { points: 2, remark: '' } }, second),
      result(906, 1, {}, second),
      result(907, 1, { 按压部位正确: { points: 2, remark: '偏向剑突' } }, { timeLength: 300 }),
      result(907, 1, { 按压部位正确: { points: 1, remark: '' } }, { ...second, timeLength: 320 }),
      result(908, 1, fullDeductions(), { ...second, isZero: 1, remarks: '术中污染无菌区未处理' }),
      result(909, 1, {}, second),
    ],
    scans: [],
  }
}
