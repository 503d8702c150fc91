/*
 * Prepares the page shown before an exercise starts: its detail lines, the text of its button and
 * whether it can be pressed. `onPageShow` loads the state, merges it with the course item if there
 * is one, and derives the button from the result. `start` depends on that having succeeded, since
 * the button begins disabled and only state 1 enables it.
 */
import { ref, shallowRef } from 'vue'
import type { RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { formatTime } from '@core/utils/format-time'
import { isempty } from '@core/utils/isempty'
import { numberOf } from '@core/utils/number-of'
import type { InfoRow } from '@components/info/info-row'
import type { ExamRecord } from './answer-progress'
import { courseStateQuery } from './course-item'

const LOADING_TEXT = '查询中'

/** The button's keys: 0 not started, 1 start, 2 continue, 3 practised, 4 expired. */
export type ExerciseKey = 0 | 1 | 2 | 3 | 4

export const exerciseTexts: Readonly<Record<ExerciseKey, string>> = {
  0: '未开始',
  1: '开始练习',
  2: '继续练习',
  3: '已练习',
  4: '已过期',
}

/** The key of an exercise's button; a course exercise never continues (its progress is the course's). */
export function exerciseKey(
  state: number,
  isPart: unknown,
  isStudying: unknown,
  isCourse: boolean,
): ExerciseKey {
  // State 2 ignores the unfinished flag: a practised exercise gives 3, any other 4.
  if (state === 2) return Number(isPart) === 1 ? 3 : 4
  if (state === 1) return !isCourse && Number(isStudying) === 1 ? 2 : 1
  return 0
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Keeps the count and the rate readable when they are missing: null becomes 0, and so '0%' in the
 * rate line.
 */
const shown = (value: unknown) => (isempty(value) ? 0 : String(value))

/** The lines of "练习详情：". */
export function exerciseRows(info: ExamRecord): InfoRow[] {
  const rows: InfoRow[] = []
  if (!isempty(info.questionNum)) rows.push({ label: '题目数量', value: String(info.questionNum) })
  // The count, rate and last practice time appear only for an exercise already practised.
  if (info.isPart)
    rows.push(
      { label: '练习次数', value: shown(info.exeCount) },
      { label: '正确率', value: `${shown(info.rightRate)}%` },
    )
  // A long-open exercise has one line in place of its start and end times.
  if (info.isLongTime) rows.push({ label: '开放时间', value: '长期开放' })
  else
    rows.push(
      { label: '开始时间', value: formatTime(textOf(info.startTime)) },
      { label: '结束时间', value: formatTime(textOf(info.endTime)) },
    )
  if (info.isPart) rows.push({ label: '上次练习时间', value: formatTime(textOf(info.submitTime)) })
  rows.push({ label: '练习说明', value: textOf(info.remarks) || '无' })
  return rows
}

interface InfoReply {
  code: number
  msg?: string
  state?: unknown
  info?: unknown
  [key: string]: unknown
}

export interface ExerciseInfoDeps {
  get: RequestFn
  queryId(): unknown
  open(location: AppLocation): void
  toast(text: string): void
}

/** The exercise information page without its view. */
export function useExerciseInfo(props: { courseData?: ExamRecord }, deps: ExerciseInfoDeps) {
  const isCourse = Boolean(props.courseData)
  const examId = ref(0)
  const info = shallowRef<ExamRecord | null>(null)
  const startState = ref('')
  // Disabled until a reply says otherwise, so a failed or refused request leaves nothing to start.
  const startDisabled = ref(true)

  async function onPageShow(): Promise<void> {
    examId.value = numberOf(deps.queryId()) ?? 0
    const course: ExamRecord = { ...props.courseData }
    // Shows the course item while the request runs; it also stays if the request fails.
    if (isCourse) info.value = course
    let reply: InfoReply
    try {
      reply = isCourse
        ? await deps.get('trainStudy/app/getExeTestMouldResult', courseStateQuery(course, examId.value), {
            showLoading: LOADING_TEXT,
          })
        : await deps.get('trainExe/app/getInfo', { id: examId.value }, { showLoading: LOADING_TEXT })
    } catch {
      return
    }
    if (reply?.code !== 0) {
      deps.toast(textOf(reply?.msg))
      return
    }
    // Later spreads win: the reply's `info` overrides the course item, and the top-level state
    // overrides both. A plain exercise uses the reply itself as its record.
    const record: ExamRecord = isCourse
      ? { ...course, ...(isRecord(reply.info) ? reply.info : {}), state: reply.state }
      : reply
    // A state that is missing counts as 0, which reads as not started and keeps the button
    // disabled.
    const state = numberOf(record.state) ?? 0
    info.value = record
    startState.value = exerciseTexts[exerciseKey(state, record.isPart, record.isStudying, isCourse)]
    startDisabled.value = state !== 1
  }

  function start(): void {
    if (startDisabled.value || !info.value) return
    // A course exercise passes on the item as it came in the props; a plain one passes the loaded
    // record.
    deps.open(
      isCourse
        ? {
            name: 'exerciseDetail',
            query: { id: String(examId.value) },
            params: { courseData: props.courseData },
          }
        : { name: 'exerciseDetail', query: { id: String(examId.value) }, params: { examInfo: info.value } },
    )
  }

  return { isCourse, examId, info, startState, startDisabled, onPageShow, start }
}
