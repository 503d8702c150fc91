import type { DetailRow } from '@components/scan/detail-row'
import type { ScanAction, ScanPayload } from '@components/scan/handle-scan'
import type { ApiMember } from '@shell/api'
import type { apiResponse, RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { TimeValue } from '@core/utils/format-time'

export type ScanMemberName =
  'activitySignInfo' | 'examinerCourseInfo' | 'examinerExerciseInfo' | 'examinerQuestionnaireInfo'

/** The item of an examiner's page as the server sends it; every member reads `name` and `state`. */
export type ScanItem = Record<string, unknown> & { name?: unknown; state?: unknown }

/** What a member's load and scan use of the page. */
export interface ScanPageDeps {
  $post: RequestFn
  toast(message: string): void
  /** The named entries that load the three items other than an activity. */
  api: {
    trainStudyKgGetId: ApiMember<apiResponse>
    trainExeKgGetId: ApiMember<apiResponse>
    questionnaireKgGetId: ApiMember<apiResponse>
  }
}

export type FormatTime = (value: unknown) => string

/** A time field as `formatTime` takes it; anything but a text or a number is none. */
export const timeValue = (value: unknown): TimeValue =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

export interface ScanMember {
  title: string
  detailsHeading: string
  load(id: number, deps: ScanPageDeps): Promise<ScanItem | undefined>
  rows(item: ScanItem, formatTime: FormatTime): DetailRow[]
  buttonText(item: ScanItem): string
  /** The scan request of the item with the id `id`. */
  scan(id: number, deps: ScanPageDeps): ScanAction
  /** The activity signs in one trainee after another: the scanner opens again after each success. */
  rescans: boolean
  /** The list of persons, from the title bar's "人员列表". */
  persons?(id: number): { name: string; query: Record<string, number> }
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isSet = (value: unknown) => Boolean(value) && value !== '0'
const row = (label: string, value: unknown): DetailRow => ({ label, value: shown(value) })

/** The named entries fail unless `code` is 0 or 200; a refusal with `code` 500 shows its message. */
async function loadData(load: ApiMember<apiResponse>, id: number, deps: ScanPageDeps) {
  try {
    const reply = await load({ id })
    return isRecord(reply.data) ? (reply.data as ScanItem) : undefined
  } catch (failure) {
    if (isRecord(failure) && failure.code === 500) deps.toast(shown(failure.msg))
    return undefined
  }
}

const LOADING = { showLoading: true } as const

/** A scan as a form POST of the given fields with the loading indicator, titled as the member says. */
const scanPost =
  (path: string, fields: (id: number, payload: ScanPayload) => Record<string, unknown>) =>
  (failMessage: string, successTitle: (reply: apiResponse) => string) =>
  (id: number, deps: ScanPageDeps): ScanAction => ({
    send: payload => deps.$post(path, fields(id, payload), LOADING),
    successTitle,
    failMessage,
  })

const replyMessage = (reply: apiResponse) => shown(reply.msg)
const added = () => '添加成功'

export const SCAN_MEMBERS: Readonly<Record<ScanMemberName, ScanMember>> = {
  activitySignInfo: {
    title: '活动签到',
    detailsHeading: '签到详情：',
    // The activity's record is the whole reply body.
    async load(activityId, deps) {
      try {
        const reply = await deps.$post<apiResponse>(
          'activitysign/getCheckSign',
          { activityId },
          { showLoading: '加载中' },
        )
        if (reply.code === 0) return reply as unknown as ScanItem
        deps.toast(shown(reply.msg))
      } catch {
        // The request layer has shown its own message.
      }
      return undefined
    },
    rows: (item, formatTime) => [
      row('活动时间', `${formatTime(item.startTime)} 至 ${formatTime(item.endTime)}`),
      row('签到开始时间', formatTime(item.beginTime)),
      row('应到人数', item.userCount),
      row('已签人数', item.haveSign),
      row('邀请外人数', item.outSideCount),
    ],
    buttonText: () => '扫码签到',
    scan: scanPost('activitysign/edit', (activityId, p) => ({ activityId, userId: p.userId }))(
      '签到失败，请重试',
      replyMessage,
    ),
    rescans: true,
    persons: activityId => ({ name: 'activityPerson', query: { activityId } }),
  },
  examinerCourseInfo: {
    title: '课程学习',
    detailsHeading: '课程详情：',
    load: (id, deps) => loadData(deps.api.trainStudyKgGetId, id, deps),
    rows(item, formatTime) {
      const rows = [row('发布科室', item.sectionName)]
      if (isSet(item.isLongTime)) rows.push(row('开放时间', '长期开放'))
      else rows.push(row('开始时间', formatTime(item.startTime)), row('结束时间', formatTime(item.endTime)))
      if (shown(item.address) !== '') rows.push(row('地点', item.address))
      if (isSet(item.isOpenSign))
        rows.push(row('应到人数', item.userCount), row('已签到人数', item.signedCount))
      return rows
    },
    buttonText: item => (isSet(item.isOpenSign) ? '扫码签到/签退' : '扫码加入课程'),
    scan: scanPost('trainStudy/app/scanSign', (testId, p) => ({
      testId,
      hospitalId: p.hospitalId,
      userId: p.userId,
    }))('操作失败，请重试', replyMessage),
    rescans: false,
    persons: trainId => ({ name: 'examinerCoursePerson', query: { trainId } }),
  },
  examinerExerciseInfo: {
    title: '试题练习',
    detailsHeading: '练习详情：',
    load: (id, deps) => loadData(deps.api.trainExeKgGetId, id, deps),
    rows: (item, formatTime) => [
      row('开始时间', formatTime(item.startTime)),
      row('结束时间', formatTime(item.endTime)),
      row('题目数量', item.questionNum),
      row('总人数', item.userCount),
      row('练习说明', shown(item.remarks) || '无'),
    ],
    buttonText: () => '扫码加入练习',
    scan: scanPost('trainExe/scanAddUser', (id, p) => ({ id, userId: p.userId }))('添加失败，请重试', added),
    rescans: false,
  },
  examinerQuestionnaireInfo: {
    title: '问卷调查',
    detailsHeading: '问卷详情：',
    load: (id, deps) => loadData(deps.api.questionnaireKgGetId, id, deps),
    rows: (item, formatTime) => [
      row('开始时间', formatTime(item.startTime)),
      row('结束时间', formatTime(item.endTime)),
      row('是否匿名', isSet(item.isAnonymous) ? '匿名' : '实名'),
      row('已添加人数', item.outCount),
    ],
    buttonText: () => '扫码加入问卷',
    scan: scanPost('questionnaireCheck/scanUser', (checkId, p) => ({ checkId, userId: p.userId }))(
      '添加失败，请重试',
      added,
    ),
    rescans: false,
    persons: id => ({ name: 'questionnairePerson', query: { id } }),
  },
}

/** The scan button works only while the item is open. */
export const canScan = (item: ScanItem | undefined) => item !== undefined && Number(item.state) === 1
