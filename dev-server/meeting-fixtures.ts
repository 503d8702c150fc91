/** Meetings of the stand-in, their questionnaires and what users sent to them. */
import type { StoredFileFixture } from './fixtures'

/**
 * Times are plain "YYYY-MM-DD HH:mm:ss" text, and `state` is stored beside them rather than worked
 * out from them. Whoever moves a meeting's times must set `state` too: meeting 64 ended on
 * 2025-01-10 and therefore carries 2.
 */
export interface MeetingFixture {
  id: number
  hospitalId: number
  name: string
  cover?: string
  startTime: string
  endTime: string
  address: string
  introduce?: string
  /** JSON text of the attached files, as the server keeps it. */
  files?: string
  /** JSON text of the sign-in form's labels. */
  signInfo?: string
  /** 0 not started, 1 in progress, 2 ended. */
  state: 0 | 1 | 2
  /** The server answers a meeting with a single questionnaire as that record, not a list. */
  questionAsRecord?: boolean
}

/**
 * Belongs to a meeting through `meetingId`; one meeting may have several. `questions` is the
 * question list as JSON text, so it has to be parsed before use.
 */
export interface MeetingQuestionnaireFixture {
  id: number
  meetingId: number
  name: string
  questions: string
  headShow?: string
}

/**
 * `signInfo` here is an object from label to the user's entry, unlike the JSON text of labels in
 * `MeetingFixture`. The keys repeat the meeting's labels: meeting 62 asks for 姓名, and its sign-in
 * holds a value under 姓名.
 */
export interface MeetingSignInFixture {
  meetingId: number
  sysUserId: number
  name?: string
  signInfo: Record<string, string>
}

/**
 * `answerInfo` and `questionInfo` are typed `unknown`, so code that reads them must narrow them
 * first.
 */
export interface MeetingAnswerFixture {
  meetingId: number
  questionId: number
  sysUserId: number
  answerInfo: unknown
  questionInfo: unknown
  score: number
}

export interface MeetingFixtures {
  meetings: MeetingFixture[]
  questionnaires: MeetingQuestionnaireFixture[]
  signIns: MeetingSignInFixture[]
  answers: MeetingAnswerFixture[]
}

/** The meeting materials in object storage. */
export const MEETING_FILES: StoredFileFixture[] = [
  { hospitalId: 101, url: 'meeting/agenda.pdf', name: '会议议程.pdf' },
  { hospitalId: 101, url: 'meeting/hall-1.svg', name: '会场布置一.svg' },
  { hospitalId: 101, url: 'meeting/hall-2.svg', name: '会场布置二.svg' },
]

/**
 * Holds both entry shapes a reader must handle: a group with its own `list`, and a single file.
 * Within the group the address sits either in `url` or in `response.url`. The addresses must match
 * those in `MEETING_FILES`.
 */
const MATERIALS = JSON.stringify([
  {
    type: 2,
    canDownload: 0,
    list: [
      { name: '会场布置一.svg', url: 'meeting/hall-1.svg' },
      { name: '会场布置二.svg', response: { url: 'meeting/hall-2.svg' } },
    ],
  },
  // Its name has no extension: the address's one tells the viewer and the saved file's name.
  { name: '会议议程', url: 'meeting/agenda.pdf', type: 1, canDownload: 1 },
])

/**
 * Builds a questionnaire with one required choice question and one free question that has neither
 * `required` nor options.
 */
const feedback = (id: number, meetingId: number, name: string): MeetingQuestionnaireFixture => ({
  id,
  meetingId,
  name,
  questions: JSON.stringify([
    {
      index: 1,
      type: 3,
      question: '本次会议的组织是否满意',
      required: true,
      addModelss: [
        { content: '满意', value: 5 },
        { content: '不满意', value: 1 },
      ],
    },
    { index: 2, type: 4, question: '会议建议' },
  ]),
})

/**
 * Builds new arrays and objects on each call, so a change to one returned set does not reach
 * another. Questionnaire ids are the meeting's id followed by a running digit: 611 and 612 for
 * meeting 61.
 */
export function seedMeetingFixtures(): MeetingFixtures {
  // The meetings differ by case. 63 has no `signInfo` at all, while the text of 66 parses to an
  // empty list. The `files` text of 65 lacks its closing brace, so `JSON.parse` throws on it. 67
  // belongs to hospital 102.
  return {
    meetings: [
      {
        id: 61,
        hospitalId: 101,
        name: '科室质控例会',
        startTime: '2025-05-01 08:00:00',
        endTime: '2099-05-01 18:00:00',
        address: '门诊楼三楼会议室',
        introduce: '<b>本月</b>质控数据通报与整改讨论。',
        files: MATERIALS,
        signInfo: JSON.stringify(['姓名', '科室']),
        state: 1,
      },
      {
        id: 62,
        hospitalId: 101,
        name: '护理质量分析会',
        startTime: '2025-05-02 08:00:00',
        endTime: '2099-05-02 18:00:00',
        address: '住院部五楼示教室',
        signInfo: JSON.stringify(['姓名']),
        state: 1,
        questionAsRecord: true,
      },
      {
        id: 63,
        hospitalId: 101,
        name: '新年联欢会',
        startTime: '2099-12-31 18:00:00',
        endTime: '2099-12-31 21:00:00',
        address: '职工活动中心',
        state: 0,
      },
      {
        id: 64,
        hospitalId: 101,
        name: '年度总结大会',
        startTime: '2025-01-10 08:00:00',
        endTime: '2025-01-10 12:00:00',
        address: '行政楼报告厅',
        signInfo: JSON.stringify(['姓名']),
        state: 2,
      },
      {
        id: 65,
        hospitalId: 101,
        name: '技能培训说明会',
        startTime: '2025-05-03 08:00:00',
        endTime: '2099-05-03 18:00:00',
        address: '技能中心',
        files: '{"name":"损坏的资料"',
        signInfo: JSON.stringify(['工号', '科室']),
        state: 1,
      },
      {
        id: 66,
        hospitalId: 101,
        name: '院感专题讲座',
        startTime: '2025-05-04 08:00:00',
        endTime: '2099-05-04 18:00:00',
        address: '门诊楼一楼大厅',
        signInfo: '[]',
        state: 1,
      },
      {
        id: 67,
        hospitalId: 102,
        name: '第二医院例会',
        startTime: '2025-05-01 08:00:00',
        endTime: '2099-05-01 18:00:00',
        address: '第二医院会议室',
        signInfo: JSON.stringify(['姓名']),
        state: 1,
      },
    ],
    questionnaires: [
      feedback(611, 61, '会前调查'),
      feedback(612, 61, '会后反馈'),
      feedback(621, 62, '护理会议反馈'),
      feedback(641, 64, '年度大会反馈'),
    ],
    signIns: [
      { meetingId: 62, sysUserId: 1, name: '张三', signInfo: { 姓名: '张三' } },
      { meetingId: 64, sysUserId: 1, name: '张三', signInfo: { 姓名: '张三' } },
    ],
    answers: [],
  }
}
