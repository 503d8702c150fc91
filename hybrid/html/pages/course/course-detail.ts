import { isRecord } from '@platform/record'
import type { Flag } from '@core/store'
import type { CoursewareItem } from './types'

export const COURSE_INFO_URL = 'trainStudy/app/getInfo'

/** `courses` of a course: its study settings. */
export interface CourseSettings {
  /** Courseware must be studied in catalogue order. */
  isOpen?: Flag
  scale?: unknown
  isShare?: Flag
  openPlaybackRate?: unknown
  playbackRateLevel?: number
}

/** `creditSet` of a course. */
export interface CreditSet {
  confer?: { user?: number | string }
  typeName?: string
  /** 0 to 3: which rule earns the credits. */
  rule?: number
}

export interface SignSet {
  /** Signing out is required too. */
  isOpenOut?: Flag
}

/** 1 exercise, 2 exam, 3 questionnaire. */
export type CourseBoundType = 1 | 2 | 3

/** One exercise, exam or questionnaire of a course, as the server lists it; handed on as `courseData`. */
export interface CourseBoundItem {
  type?: number
  name?: string
  state?: unknown
  isFollow?: unknown
  startTime?: string
  endTime?: string
  isLongTime?: number
  [field: string]: unknown
}

/** The course itself. */
export interface TrainInfo {
  id: number
  name?: string
  /** 0 not started, 1 open, 2 ended. */
  state?: number
  sectionName?: string
  createBy?: string
  isLongTime?: unknown
  startTime?: string
  endTime?: string
  address?: string
  isOpenCredit?: unknown
  creditSet?: string
  timeRecordEnd?: string
  remarks?: string
  isOpenSign?: unknown
  signSet?: string
  isOpenEvaluate?: unknown
  courses?: string
  clockInSwitch?: Flag | null
}

/** The `data` of the course reply. */
export interface CourseReplyData {
  trainInfo: TrainInfo
  courseWares?: CoursewareItem[]
  others?: CourseBoundItem[]
  isSign?: unknown
  isSignOut?: unknown
}

/** The course as the page keeps it, its settings read once. */
export interface LoadedCourse extends CourseReplyData {
  settings: CourseSettings
  credit: CreditSet | undefined
}

/** A JSON text's record; empty, broken or non-record text gives none (a broken setting must not stop the page). */
function recordOfText(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export const parseCourses = (value: unknown): CourseSettings => recordOfText(value) ?? {}
export const parseCreditSet = (value: unknown): CreditSet | undefined => recordOfText(value)
export const parseSignSet = (value: unknown): SignSet => recordOfText(value) ?? {}

/** The course of a `code` 0 reply, its settings parsed; none when the reply holds no course. */
export function loadedCourseOf(data: unknown): LoadedCourse | undefined {
  if (!isRecord(data) || !isRecord(data.trainInfo)) return undefined
  const reply = data as unknown as CourseReplyData
  return {
    ...reply,
    courseWares: Array.isArray(reply.courseWares) ? reply.courseWares : [],
    others: Array.isArray(reply.others) ? reply.others : [],
    settings: parseCourses(reply.trainInfo.courses),
    credit: parseCreditSet(reply.trainInfo.creditSet),
  }
}

/** Sent and shown values of yes/no fields may be numbers, texts or booleans. */
export const isSet = (value: unknown): boolean => Boolean(value) && value !== '0'

export const TAB_KEYS = ['introduce', 'catalog', 'comment'] as const
export type TabKey = (typeof TAB_KEYS)[number]

/** The tab a query names; the introduction for none or any other value. */
export function tabIndexOf(key: unknown): number {
  const index = TAB_KEYS.indexOf(key as TabKey)
  return index < 0 ? 0 : index
}

export const tabKeyOf = (index: number): TabKey => TAB_KEYS[index] ?? 'introduce'

export const CREDIT_RULES = [
  '参与人员【完成签到】即可获得学分',
  '参与人员【完成所有课件】即可获得学分',
  '参与人员【完成所有课件+考试合格】即可获得学分',
  '参与人员【完成签到签退+完成所有课件+考试合格】即可获得学分',
]

export const SEQUENTIAL_HINT = '提示: 课件已开启按顺序学习,请合理安排学习'
export const SEQUENTIAL_ALERT = '已开启按顺序学习课件，请先完成上一个课件的学习'

/** With sequential study on, an item opens only once the one right before it is studied. */
export function isLockedItem(items: readonly Record<string, unknown>[], index: number, isOpen: unknown) {
  return index > 0 && isSet(isOpen) && Number(items[index - 1]?.state) !== 2
}

/** The item as the courseware page receives it: the course's settings laid on it. */
export function coursewareHandOver(
  item: CoursewareItem,
  course: TrainInfo,
  settings: CourseSettings,
): CoursewareItem {
  const rate = settings.openPlaybackRate
  return Object.assign(item, {
    parentState: course.state,
    scale: settings.scale,
    isShare: settings.isShare,
    clockInSwitch: course.clockInSwitch ?? 1,
    openPlaybackRate: rate === undefined || rate === null || rate === '' || rate === 0 ? 0 : rate,
    playbackRateLevel: settings.playbackRateLevel,
  })
}

/** The page of a course-bound item by its `type`; none for another type. */
export const COURSE_BOUND_PAGES: Readonly<Record<number, string>> = {
  1: 'exerciseInfo',
  2: 'theoryinfo',
  3: 'questionnaireInfo',
}

/** A copy of the entry for its page; an item that follows the course takes the course's window. */
export function courseDataOf(entry: CourseBoundItem, course: TrainInfo): CourseBoundItem {
  const copy = { ...entry }
  if (isSet(copy.isFollow)) {
    if (isSet(course.isLongTime)) copy.isLongTime = 1
    else Object.assign(copy, { startTime: course.startTime, endTime: course.endTime })
  }
  return copy
}

const COURSE_BOUND_TEXTS: Readonly<Record<number, { tag: string; done: string; open: string }>> = {
  1: { tag: '练习', done: '已练习', open: '未练习' },
  2: { tag: '考试', done: '已考试', open: '未考试' },
  3: { tag: '问卷', done: '已填写', open: '未填写' },
}

export const courseBoundTag = (entry: CourseBoundItem) => COURSE_BOUND_TEXTS[Number(entry.type)]?.tag ?? ''

export function courseBoundState(entry: CourseBoundItem): string {
  const texts = COURSE_BOUND_TEXTS[Number(entry.type)]
  if (!texts) return ''
  return isSet(entry.state) ? texts.done : texts.open
}

export const COURSEWARE_TYPES: Readonly<Record<number, string>> = { 1: '文档', 2: '图片', 3: '视频' }
export const COURSEWARE_STATES: Readonly<Record<number, string>> = { 0: '未学习', 1: '学习中', 2: '已学习' }

/** One label and value of the introduction. */
export interface IntroRow {
  label: string
  value: string
}

/** The introduction's rows, each under its condition. */
export function introRows(
  course: LoadedCourse,
  formatTime: (value: string | undefined) => string,
): IntroRow[] {
  const info = course.trainInfo
  const credit = isSet(info.isOpenCredit) ? course.credit : undefined
  const creditValue = credit?.confer?.user
  const rows: (IntroRow | false)[] = [
    { label: '发布科室:', value: info.sectionName ?? '' },
    { label: '创建者:', value: info.createBy ?? '' },
    isSet(info.isLongTime) && { label: '开放时间:', value: '长期开放' },
    !isSet(info.isLongTime) && { label: '开始时间:', value: formatTime(info.startTime) },
    !isSet(info.isLongTime) && { label: '结束时间:', value: formatTime(info.endTime) },
    Boolean(info.address) && { label: '地点:', value: info.address ?? '' },
    creditValue !== undefined &&
      creditValue !== null &&
      creditValue !== '' && {
        label: '学分:',
        value: `${creditValue}分`,
      },
    credit !== undefined && { label: '学分类型:', value: credit.typeName ?? '' },
    credit !== undefined && { label: '学分获得规则:', value: CREDIT_RULES[Number(credit.rule)] ?? '' },
    Boolean(info.timeRecordEnd) && { label: '学时记录期限:', value: formatTime(info.timeRecordEnd) },
    { label: '课程描述:', value: info.remarks || '无' },
    isSet(info.isOpenSign) && { label: '签到状态:', value: isSet(course.isSign) ? '已签到' : '未签到' },
    isSet(info.isOpenSign) &&
      isSet(parseSignSet(info.signSet).isOpenOut) && {
        label: '签退状态:',
        value: isSet(course.isSignOut) ? '已签退' : '未签退',
      },
  ]
  return rows.filter((row): row is IntroRow => row !== false)
}

/**
 * The swipe-back rule of a page with swipeable tabs: a swipe that changed the tab has also asked to go back,
 * so the first swipe-back after a tab change only takes note, and the next one goes back.
 */
export function createTabSwipeRule(activeTab: () => number) {
  let remembered = activeTab()
  return (goBack: () => void): void => {
    if (activeTab() === remembered) goBack()
    else remembered = activeTab()
  }
}
