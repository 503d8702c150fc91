import { isempty } from '@core/utils/isempty'
import { numberOf } from '@core/utils/number-of'
import { isRecord } from '@platform/record'
import type { MaterialItem, MaterialType, MeetingInfo, MeetingQuestionnaire } from './types'

export const LIST_URL = 'meeting/getAppMeeting/noCount'

/** A JSON text's list; absent, empty or unreadable text counts as none, so a bad record shows nothing. */
export function jsonListOf(text: unknown): unknown[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The labels of the meeting's sign-in form. */
export const signLabelsOf = (signInfo: unknown): string[] =>
  jsonListOf(signInfo).filter((label): label is string => typeof label === 'string' && label !== '')

/** The meeting of a "meeting/findById" reply's `data`, none when it has no record. */
export function meetingOf(data: unknown): MeetingInfo | undefined {
  const meeting = isRecord(data) ? data.meeting : undefined
  return isRecord(meeting) ? (meeting as unknown as MeetingInfo) : undefined
}

/** A single questionnaire counts as a list of one. */
export function questionnairesOf(data: unknown): MeetingQuestionnaire[] {
  const question = isRecord(data) ? data.question : undefined
  const list = Array.isArray(question) ? question : [question]
  return list.filter(isRecord) as unknown as MeetingQuestionnaire[]
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** A file's address: its `url`, else the `url` of its upload response. */
const addressOf = (file: Record<string, unknown>) =>
  textOf(file.url) || (isRecord(file.response) ? textOf(file.response.url) : '')

/** The extension of the address's last segment, without the dot. */
function extensionOf(address: string): string {
  const segment = address.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot > 0 ? segment.slice(dot + 1) : ''
}

const typeOf = (value: unknown) => numberOf(value) as MaterialType | undefined

/**
 * The meeting's files, one item each, in the order of `files`: a group gives its files with the group's type
 * and download right; a single file is named after its address's extension too, since the viewer and the
 * saved file's name go by the name.
 */
export function flattenMaterials(files: unknown): MaterialItem[] {
  return jsonListOf(files)
    .filter(isRecord)
    .flatMap((entry): MaterialItem[] => {
      if (Array.isArray(entry.list)) {
        return entry.list.filter(isRecord).map(file => ({
          name: textOf(file.name),
          url: addressOf(file),
          type: typeOf(entry.type),
          canDownload: entry.canDownload,
        }))
      }
      const url = addressOf(entry)
      const extension = extensionOf(url)
      const name = textOf(entry.name)
      return [{ ...entry, name: extension ? `${name}.${extension}` : name, url, type: typeOf(entry.type) }]
    })
}

export type MeetingFooter =
  | { kind: 'enter'; label: '进入' | '未开始' | '已结束'; isEnabled: boolean }
  | { kind: 'questionnaires' }
  | { kind: 'none' }

/** The detail's footer by the user's sign-in and the meeting's state. */
export function footerOf(meeting: Pick<MeetingInfo, 'state' | 'signStatus'>): MeetingFooter {
  const state = numberOf(meeting.state)
  if (!meeting.signStatus || numberOf(meeting.signStatus) === 0) {
    if (state === 1) return { kind: 'enter', label: '进入', isEnabled: true }
    return {
      kind: 'enter',
      label: state === undefined || state === 0 ? '未开始' : '已结束',
      isEnabled: false,
    }
  }
  return state === 1 ? { kind: 'questionnaires' } : { kind: 'none' }
}

/** Back to the detail that opened the sign-in; from anywhere else, the detail takes the sign-in's place. */
export const signLeaveOf = (fromName: string): 'back' | 'replace' =>
  fromName === 'meetingDetail' ? 'back' : 'replace'

/** The sign-in's form fields, or none while a label has no text. */
export function signFieldsOf(
  labels: readonly string[],
  signData: Readonly<Record<string, string>>,
  meetingId: unknown,
): Record<string, unknown> | undefined {
  if (labels.some(label => isempty(signData[label]))) return undefined
  const values = Object.fromEntries(labels.map(label => [label, signData[label]]))
  return {
    ...(labels.includes('姓名') ? { name: values['姓名'] } : {}),
    signInfo: JSON.stringify(values),
    meetingId,
  }
}
