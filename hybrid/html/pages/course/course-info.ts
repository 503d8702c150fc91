import { isRecord } from '@platform/record'
import type { DownloadItem } from '@components/download'
import type { RouteSnapshot } from '@core/store/types'
import type { CoursewareItem, CoursewareType, StudyResult } from './types'

/** The item as the course detail hands it over, and as a study visit hands it back. */
export type CourseInfoData = CoursewareItem & {
  lecturer?: string
  exedTime?: number | string
  state?: number | string
  /** The course's state: 0 not started, 1 open, 2 ended. */
  parentState?: number | string
  canDownload?: number | string | boolean
  errorMessage?: string
}

export const fileTypelist: Record<CoursewareType, string> = { 1: '文档', 2: '图片', 3: '视频' }
export const fileTypeClass: Record<CoursewareType, string> = {
  1: 'is-document',
  2: 'is-image',
  3: 'is-video',
}

/** One file the page offers for download. */
export type CourseDownloadEntry = DownloadItem & { type: CoursewareType }

/** The studied time as the page reads it: "1小时02分钟05秒"; ten seconds or less as seconds alone. */
export function totalSec2Str(value: unknown): string {
  const seconds = Number(/^\d+/.exec(String(value ?? ''))?.[0] ?? 0)
  if (seconds <= 10) return `${seconds}秒`
  const h = Math.floor(seconds / 3600)
  const m = Math.floor(seconds / 60) % 60
  const r = seconds % 60
  const pad = (n: number, isLed: boolean) => (n < 10 && isLed ? `0${n}` : String(n))
  return [h ? `${h}小时` : '', m ? `${pad(m, h > 0)}分钟` : '', r ? `${pad(r, h > 0 || m > 0)}秒` : ''].join(
    '',
  )
}

export const studyStateText = (state: unknown) =>
  Number(state) === 2 ? '已完成' : Number(state) === 1 ? '学习中' : '未学习'

/** The start button by the course's state and the item's: an empty label draws no button. */
export function startStateOf(
  parentState: unknown,
  state: unknown,
): { startState: string; startDisabled: boolean } {
  const course = Number(parentState)
  if (course === 2) return { startState: '已结束', startDisabled: true }
  if (course !== 1) return { startState: '未开始', startDisabled: true }
  const item = Number(state)
  if (item === 0) return { startState: '开始学习', startDisabled: false }
  if (item === 1 || item === 2) return { startState: '继续学习', startDisabled: false }
  return { startState: '', startDisabled: false }
}

/** The extension of a stored path, without the dot, as it is written. */
function extensionOf(path: string): string {
  const base = path.split(/[?#]/)[0]?.split('/').pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot + 1) : ''
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The files of an open course that allows downloads: each of `list`, or the item's one file named by its type. */
export function downloadEntriesOf(data: CourseInfoData): CourseDownloadEntry[] {
  if (Number(data.parentState) !== 1 || !Number(data.canDownload)) return []
  const { type, isShare } = data
  if (Array.isArray(data.list)) {
    return data.list.filter(isRecord).map(file => ({
      name: textOf(file.name),
      url: textOf(file.url) || (isRecord(file.response) ? textOf(file.response.url) : ''),
      type,
      isShare,
    }))
  }
  const url = data.url ?? ''
  const extension = extensionOf(url)
  const name = data.name ?? ''
  return [{ name: extension ? `${name}.${extension}` : name, url, type, isShare }]
}

/** The item with what a visit handed back laid over it; an answer that is no record changes nothing. */
export function withStudyResult(data: CourseInfoData, answer: unknown): CourseInfoData {
  if (!isRecord(answer)) return data
  const result: Partial<StudyResult> = answer
  return { ...data, ...result }
}

/** The route's saved params without the message, so that a reload of the page does not show it again. */
export function withoutMessage(saved: RouteSnapshot | undefined): RouteSnapshot | undefined {
  const data = saved?.params.data
  if (!saved || !isRecord(data) || !('errorMessage' in data)) return undefined
  const { errorMessage: _shown, ...rest } = data
  return { ...saved, params: { ...saved.params, data: rest } }
}
