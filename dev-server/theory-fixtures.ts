/** Seed data of theory exams: their rules, their question sets with the answer key, attempts and course tests. */
import {
  CLOSED_BOOKING_EXAM_ID,
  REVIEW_EXAM_ID,
  REVIEW_SET_ID,
  reviewSet,
  SIGN_IN_EXAM_ID,
} from './exam-info-fixtures'
import type { HomeExamFixture } from './home-fixtures'

/** One answer entry as the server keeps it: `checked` marks a right option. */
export interface KeyEntry {
  content: string
  checked?: boolean
}

/** A question with its key; `answers` and `questionInfo` become JSON texts on the way out. */
export interface KeyQuestion {
  id: number
  question?: string
  img?: string
  remarks?: string
  isShare?: 0 | 1
  isOrder?: 0 | 1
  questionCase?: string
  questionCaseImg?: string
  answers?: KeyEntry[]
  /** Types 4 and 5: the sub-questions. */
  subQuestions?: { question: string; remarks?: string; addModelss: KeyEntry[] }[]
  /** Type 6: the shared options and the sub-questions with the right option's position. */
  b1?: { busMess: { content: string }[]; data: { question: string; value: number }[] }
  /** Type 11: the case's sub-questions, each of its own type. */
  caseQuestions?: { type: number; question: string; addModelss: KeyEntry[] }[]
}

export interface KeyGroup {
  type: number
  score: number
  list: KeyQuestion[]
}

export interface QuestionSetFixture {
  id: number
  paperInfo: { totalScore: number; questionNum: number }
  questionList: KeyGroup[]
}

/** How an exam runs; the exam's card (name, window, state) is the home list's or `card`. */
export interface TheoryExamFixture {
  id: number
  /** Exams that are not on the home tab bring their own card. */
  card?: HomeExamFixture
  /** Minutes. */
  timeLength: number
  isCheck: 0 | 1
  isLook: 0 | 1
  outLimit: number
  isShare: 0 | 1
  openRemarks: 0 | 1
  /** The question sets drawn from, the first for a fresh start. */
  questionSetIds: number[]
}

export interface TheoryReserveFixture {
  id: number
  num: number
  /** The batch's end, which also ends the attempt. */
  endTime?: string
  isShare: 0 | 1
}

/** A started attempt; the server's clock and the exam decide how much time is left. */
export interface TheoryAttemptFixture {
  sysUserId: number
  hospitalId: number
  testId: number
  questionInfoId: number
  /** As the app sends it back. */
  beginTime: string
  /** The stand-in clock's milliseconds at the start. */
  startedAt: number
  leaveCount: number
  reserveInfo: TheoryReserveFixture | null
  submitted?: { submitType: number; score: number }
}

/** A course's theory test, loaded by its paper id. */
export interface CourseTestFixture {
  trainId: number
  paperId: number
  questionSetId: number
}

/** What the server took: every submission, accepted or not, as sent. */
export interface TheorySubmissionFixture {
  path: 'theoryTest/toSubmitJson' | 'trainStudy/app/toSubmitJson'
  sysUserId: number
  body: Record<string, unknown>
  accepted: boolean
}

export interface TheoryFixtures {
  exams: TheoryExamFixture[]
  questionSets: QuestionSetFixture[]
  attempts: TheoryAttemptFixture[]
  courseTests: CourseTestFixture[]
  submissions: TheorySubmissionFixture[]
}

/** An unsubmitted attempt past its end by more than this is void: its result counts for nothing. */
export const VOID_AFTER_MS = 10 * 60_000

/** The question set of 孙八's unfinished exam, holding every question type. */
export const FULL_SET_ID = 3104

const options = (right: number | number[], ...contents: string[]): KeyEntry[] =>
  contents.map((content, position) => ({
    content,
    checked: Array.isArray(right) ? right.includes(position) : right === position,
  }))

const blanks = (...contents: string[]): KeyEntry[] => contents.map(content => ({ content }))

function fullSet(): QuestionSetFixture {
  return {
    id: FULL_SET_ID,
    paperInfo: { totalScore: 30, questionNum: 17 },
    // Out of order on purpose: the app answers the groups by type.
    questionList: [
      {
        type: 7,
        score: 2,
        list: [
          {
            id: 701,
            question: '<p>心肺复苏时<b>胸外按压</b>的要求包括：</p>',
            remarks: '按压深度5~6厘米，频率100~120次/分。',
            answers: options(
              [0, 1, 3],
              '按压深度5~6厘米',
              '频率100~120次/分',
              '每次按压后胸廓不回弹',
              '尽量减少中断',
            ),
          },
        ],
      },
      {
        type: 1,
        score: 1,
        list: [
          {
            id: 101,
            question:
              '<p>成人心肺复苏胸外按压与人工呼吸的比例是：</p><img src="x" onerror="window.__hacked=1">',
            remarks: '单人或双人施救均为30:2。',
            answers: options(1, '15:2', '30:2', '5:1', '10:1'),
          },
          {
            id: 102,
            question: '发现患者意识丧失后，首先应：',
            answers: options(0, '<i>呼救并启动应急反应系统</i>', '立即人工呼吸', '测量血压', '建立静脉通道'),
          },
        ],
      },
      {
        type: 2,
        score: 1,
        list: [
          {
            id: 201,
            question: '电除颤时，双相波除颤器成人首次能量一般为：',
            answers: options(2, '50J', '100J', '120~200J', '360J'),
          },
        ],
      },
      {
        type: 3,
        score: 1,
        list: [
          {
            id: 301,
            question: '患者男，58岁，突发胸痛后倒地，无呼吸，颈动脉搏动消失。首要处理是：',
            answers: options(0, '立即胸外按压', '做心电图', '吸氧', '问病史'),
          },
        ],
      },
      {
        type: 4,
        score: 2,
        list: [
          {
            id: 401,
            questionCase: '<p>患者女，45岁，游泳时溺水，救上岸后呼之不应。</p>',
            subQuestions: [
              { question: '首先应判断：', addModelss: options(0, '意识与呼吸', '血型', '体温') },
              { question: '开放气道常用：', addModelss: options(1, '托下颌法', '仰头提颏法', '侧卧位') },
            ],
          },
        ],
      },
      {
        type: 5,
        score: 2,
        list: [
          {
            id: 501,
            questionCase: '患者男，70岁，住院期间突发室颤。',
            subQuestions: [
              { question: '应立即：', addModelss: options(2, '静推利多卡因', '做心电图', '电除颤') },
              {
                question: '除颤后应：',
                addModelss: options(0, '立即继续胸外按压', '先检查脉搏1分钟', '等待心电监护'),
              },
            ],
          },
        ],
      },
      {
        type: 6,
        score: 1,
        list: [
          {
            id: 601,
            b1: {
              busMess: [
                { content: '肾上腺素' },
                { content: '胺碘酮' },
                { content: '阿托品' },
                { content: '碳酸氢钠' },
              ],
              data: [
                { question: '心脏骤停首选的药物是', value: 0 },
                { question: '顽固性室颤可选用', value: 1 },
              ],
            },
          },
        ],
      },
      {
        type: 8,
        score: 1,
        list: [
          {
            id: 801,
            isOrder: 1,
            question: '成人胸外按压深度为____至____厘米。',
            answers: blanks('5', '6'),
          },
        ],
      },
      {
        type: 9,
        score: 1,
        list: [{ id: 901, question: '心肺复苏时应尽量减少按压中断。', answers: options(0, '正确', '错误') }],
      },
      {
        type: 10,
        score: 5,
        list: [{ id: 1001, question: '简述高质量心肺复苏的要点。', answers: blanks('深度', '频率', '回弹') }],
      },
      {
        type: 11,
        score: 2,
        list: [
          {
            id: 1101,
            questionCase: '<p>患者男，65岁，晨练时突然倒地。</p>',
            questionCaseImg: 'exam/case-1101.png',
            caseQuestions: [
              { type: 1, question: '最可能的诊断是：', addModelss: options(0, '心脏骤停', '低血糖', '中暑') },
              {
                type: 7,
                question: '现场应做的是：',
                addModelss: options([0, 1], '呼救', '胸外按压', '喂水'),
              },
              { type: 8, question: '肾上腺素每次____mg，每____分钟一次。', addModelss: blanks('1', '3~5') },
            ],
          },
        ],
      },
    ],
  }
}

/** A short set, also of exam 31: a record saved for it is not one of set 3104. */
function shortSet(id: number): QuestionSetFixture {
  return {
    id,
    paperInfo: { totalScore: 7, questionNum: 3 },
    questionList: [
      {
        type: 1,
        score: 1,
        list: [
          {
            id: id * 10 + 1,
            question: '抗菌药物分级管理分为几级？',
            answers: options(2, '一级', '二级', '三级'),
          },
        ],
      },
      {
        type: 8,
        score: 1,
        list: [
          {
            id: id * 10 + 2,
            question: '围手术期预防用药应在切皮前____分钟内给药。',
            answers: blanks('30~60'),
          },
        ],
      },
      {
        type: 10,
        score: 5,
        list: [{ id: id * 10 + 3, question: '简述抗菌药物合理使用原则。', answers: blanks('指征', '疗程') }],
      },
    ],
  }
}

/** A course's theory test: the only exam without a start. */
function courseSet(): QuestionSetFixture {
  return {
    id: 5101,
    paperInfo: { totalScore: 3, questionNum: 3 },
    questionList: [
      {
        type: 1,
        score: 1,
        list: [
          {
            id: 5111,
            question: '手卫生的五个时刻不包括：',
            answers: options(3, '接触患者前', '无菌操作前', '接触患者后', '进食后'),
          },
          { id: 5112, question: '速干手消毒剂揉搓时间至少：', answers: options(1, '5秒', '15秒', '60秒') },
        ],
      },
      {
        type: 9,
        score: 1,
        list: [{ id: 5191, question: '戴手套可以代替手卫生。', answers: options(1, '正确', '错误') }],
      },
    ],
  }
}

/** The question set of the long exam 36: 200 items of several types, for timing the answering page. */
export const LONG_SET_ID = 3601

function longSet(): QuestionSetFixture {
  const numbered = (type: number, count: number, make: (n: number) => KeyQuestion): KeyGroup => ({
    type,
    score: 1,
    list: Array.from({ length: count }, (_, n) => make(n + 1)),
  })
  const questionList = [
    numbered(1, 120, n => ({
      id: 360_000 + n,
      question: `<p>第${n}道单选题：以下哪项正确？</p>`,
      answers: options(n % 4, '甲', '乙', '丙', '丁'),
    })),
    numbered(7, 30, n => ({
      id: 361_000 + n,
      question: `第${n}道多选题`,
      answers: options([0, 2], '甲', '乙', '丙', '丁'),
    })),
    numbered(8, 20, n => ({
      id: 362_000 + n,
      question: `第${n}道填空题：____与____`,
      answers: blanks('甲', '乙'),
    })),
    numbered(10, 10, n => ({ id: 363_000 + n, question: `第${n}道简答题`, answers: blanks('要点') })),
    numbered(4, 10, n => ({
      id: 364_000 + n,
      questionCase: `<p>第${n}个病例</p>`,
      subQuestions: [
        { question: '问题一', addModelss: options(0, '甲', '乙') },
        { question: '问题二', addModelss: options(1, '甲', '乙') },
      ],
    })),
  ]
  return { id: LONG_SET_ID, paperInfo: { totalScore: 200, questionNum: 200 }, questionList }
}

/** An open exam of hospital 101 that is not on the home tab, without leave counting. */
function shortExam(
  id: number,
  name: string,
  rules: Pick<TheoryExamFixture, 'isLook' | 'openRemarks' | 'questionSetIds'>,
): TheoryExamFixture {
  return {
    id,
    card: {
      id,
      hospitalId: 101,
      name,
      cover: '',
      isRetest: 0,
      state: 1,
      isPart: 0,
      startTime: '2024-05-01 08:00:00',
      endTime: '2099-05-31 18:00:00',
    },
    timeLength: 30,
    isCheck: 1,
    outLimit: 0,
    isShare: 0,
    ...rules,
  }
}

export function seedTheoryFixtures(now: number): TheoryFixtures {
  return {
    exams: [
      {
        id: 31,
        timeLength: 60,
        isCheck: 1,
        isLook: 1,
        outLimit: 3,
        isShare: 0,
        openRemarks: 1,
        questionSetIds: [FULL_SET_ID, 3105],
      },
      {
        id: 32,
        timeLength: 60,
        isCheck: 1,
        isLook: 1,
        outLimit: 3,
        isShare: 0,
        openRemarks: 0,
        questionSetIds: [3105],
      },
      {
        id: 33,
        timeLength: 60,
        isCheck: 1,
        isLook: 1,
        outLimit: 3,
        isShare: 0,
        openRemarks: 0,
        questionSetIds: [3105],
      },
      {
        id: 34,
        timeLength: 60,
        isCheck: 1,
        isLook: 1,
        outLimit: 3,
        isShare: 0,
        openRemarks: 0,
        questionSetIds: [3105],
      },
      {
        id: 35,
        card: {
          id: 35,
          hospitalId: 101,
          name: '抗菌药物合理使用考核',
          cover: '',
          isRetest: 0,
          state: 1,
          isPart: 0,
          startTime: '2024-05-01 08:00:00',
          endTime: '2099-05-31 18:00:00',
        },
        timeLength: 30,
        isCheck: 0,
        isLook: 0,
        outLimit: 0,
        isShare: 0,
        openRemarks: 0,
        questionSetIds: [3501],
      },
      {
        id: 36,
        card: {
          id: 36,
          hospitalId: 101,
          name: '住院医师综合理论考试',
          cover: '',
          isRetest: 0,
          state: 1,
          isPart: 0,
          startTime: '2024-05-01 08:00:00',
          endTime: '2099-05-31 18:00:00',
        },
        timeLength: 120,
        isCheck: 1,
        isLook: 1,
        outLimit: 0,
        isShare: 0,
        openRemarks: 1,
        questionSetIds: [LONG_SET_ID],
      },
      shortExam(REVIEW_EXAM_ID, '医疗核心制度考试', {
        isLook: 1,
        openRemarks: 1,
        questionSetIds: [REVIEW_SET_ID],
      }),
      shortExam(SIGN_IN_EXAM_ID, '临床输血技术考核', { isLook: 1, openRemarks: 0, questionSetIds: [3105] }),
      shortExam(CLOSED_BOOKING_EXAM_ID, '病历书写规范考试', {
        isLook: 1,
        openRemarks: 0,
        questionSetIds: [3105],
      }),
    ],
    questionSets: [fullSet(), shortSet(3105), shortSet(3501), courseSet(), longSet(), reviewSet()],
    attempts: [
      // 孙八 started exam 31 ten minutes ago on her phone and left it.
      {
        sysUserId: 6,
        hospitalId: 101,
        testId: 31,
        questionInfoId: FULL_SET_ID,
        beginTime: '2024-05-06 09:00:00',
        startedAt: now - 10 * 60_000,
        leaveCount: 1,
        reserveInfo: { id: 7, num: 0, isShare: 1 },
      },
    ],
    courseTests: [{ trainId: 51, paperId: 5101, questionSetId: 5101 }],
    submissions: [],
  }
}

/** The exam record as the app gets it: the card and the rules, without the hospital or the question sets. */
export function examRecord(card: HomeExamFixture, rules: TheoryExamFixture) {
  const { hospitalId: _h, ...shown } = card
  const { card: _c, questionSetIds: _s, ...kept } = rules
  return { ...shown, ...kept }
}

/** The record of a seeded exam, as the exam information page would hand it on. */
export function examRecordOf(
  data: { theory: TheoryFixtures; home: { exams: HomeExamFixture[] } },
  id: number,
) {
  const rules = data.theory.exams.find(e => e.id === id)
  const card = rules?.card ?? data.home.exams.find(e => e.id === id)
  if (!rules || !card) throw new Error(`no seeded exam ${id}`)
  return examRecord(card, rules)
}
