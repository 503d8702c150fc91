import { isRecord } from '@platform/record'
import type { UploadItem } from '@components/uploader'
import { clearParams } from '@core/mixin/clear-params'
import { numberOf } from '@core/utils/number-of'

/** One entry of a list section: its own fields, attachments on some sections, credit fields on eight. */
export type RecordEntry = Record<string, unknown> & { fileList?: UploadItem[] }

/** The personnel record as the server sends it; fields the page does not know go back unchanged. */
export type PersonnelRecord = Record<string, unknown>

/** How a section stores its attachments on the wire: path texts, objects, or none. */
type FileEncoding = 'text' | 'object' | null

const section = <F extends string, L extends string>(
  field: F,
  list: L,
  files: FileEncoding,
  hasCredit: boolean,
) => ({ field, list, files, hasCredit })

/** The eleven list fields, the page list that holds each while the page is open, and what it carries. */
export const RECORD_LISTS = [
  section('workHistory', 'workHistory', null, false),
  section('educationEx', 'studyHistory', 'text', false),
  section('licenceData', 'licenseHistory', 'text', false),
  section('thesisTreatise', 'thesisHistory', 'object', true),
  section('researchProject', 'scientificHistory', null, true),
  section('awards', 'prizeHistory', 'text', true),
  section('punishment', 'punishHistory', null, true),
  section('advancedStudy', 'advancedHistory', null, true),
  section('selfStudy', 'selfStudyHistory', null, true),
  section('other', 'othersHistory', null, true),
  section('teachingRecord', 'teachingRecordHistory', null, true),
] as const

export type RecordListName = (typeof RECORD_LISTS)[number]['list']
export type RecordLists = Record<RecordListName, RecordEntry[]>

/** A fixed score of a credit type as the picker offers it. */
export interface ScoreOption {
  value: unknown
  text: string
}

const blankEntry = (files: FileEncoding): RecordEntry => (files ? { fileList: [] } : {})

/** Every page list with its one blank entry, as the page shows them before the record has loaded. */
export const blankLists = (): RecordLists =>
  Object.fromEntries(RECORD_LISTS.map(({ list, files }) => [list, [blankEntry(files)]])) as RecordLists

/** A list sent as JSON text (or already a list); anything else reads as an empty list. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The fixed scores of a credit type: one option per element of its JSON text, "score(desc)" when described. */
export function scoreOptions(customScore: unknown): ScoreOption[] {
  return listOf(customScore)
    .filter(isRecord)
    .map(({ score, desc }) => ({
      value: score,
      text: `${String(score)}${desc !== undefined && desc !== null && desc !== '' ? `(${String(desc)})` : ''}`,
    }))
}

// The restore reads the kind and fixed scores off the saved type, where only the server can have put them:
// without them there, the entry's own saved kind and options stay, so a fixed-list score is not turned into a typed one.
function restoreCredit(entry: RecordEntry): void {
  const info = entry.creditTypeInfo
  if (!isRecord(info) || !('type' in info)) return
  entry.type = info.type
  if (info.type === 1 && 'customScore' in info) entry.customScore = scoreOptions(info.customScore)
}

function entriesOf(value: unknown, files: FileEncoding): RecordEntry[] {
  const entries = listOf(value).filter(isRecord) as RecordEntry[]
  if (entries.length === 0) return [blankEntry(files)]
  if (files === 'text') {
    for (const entry of entries) {
      if (!Array.isArray(entry.fileList)) continue
      entry.fileList = entry.fileList.map(item =>
        typeof item === 'string' ? { name: item, url: item, type: 2 } : (item as UploadItem),
      )
    }
  }
  return entries
}

/** The loaded record and its page lists: JSON texts parsed, blank entries for empty lists, credits restored. */
export function parseRecord(msg: unknown): { userData: PersonnelRecord; lists: RecordLists } {
  const userData: PersonnelRecord = isRecord(msg) ? { ...msg } : {}
  userData.nativePlace = listOf(userData.nativePlace)
  const lists = {} as RecordLists
  for (const { field, list, files, hasCredit } of RECORD_LISTS) {
    const entries = entriesOf(userData[field], files)
    userData[field] = entries
    if (hasCredit && Object.keys(entries[0] ?? {}).length > 0) entries.forEach(restoreCredit)
    lists[list] = entries
  }
  return { userData, lists }
}

const isKept = (item: UploadItem) => item.state === undefined || item.state === 'success'

function wireFiles(fileList: UploadItem[], files: FileEncoding): unknown[] {
  return fileList.filter(isKept).map(item => {
    const path = item.response?.url ?? item.url ?? ''
    return files === 'text' ? path : { type: item.tagType ?? item.type, name: item.name, url: path }
  })
}

function wireEntry(entry: RecordEntry, files: FileEncoding): RecordEntry {
  const { fileList, ...fields } = entry
  const copy = JSON.parse(JSON.stringify(fields)) as RecordEntry
  if (Array.isArray(fileList)) copy.fileList = wireFiles(fileList, files) as UploadItem[]
  return copy
}

export const INCLUDED_FIELDS = ['partJobSections', 'nativePlace', ...RECORD_LISTS.map(({ field }) => field)]

/** The form body of a save: the record with the page lists in place of its list fields, cleaned in text mode. */
export function saveBody(userData: PersonnelRecord, lists: RecordLists): Record<string, unknown> {
  const body: PersonnelRecord = { ...userData }
  for (const { field, list, files } of RECORD_LISTS) {
    body[field] = lists[list].map(entry => wireEntry(entry, files))
  }
  return clearParams(body, { type: 'text', include: INCLUDED_FIELDS })
}

/** The store keeps the sex as text; the record as 1 (male) or 2 (female). */
export const sexText = (sex: unknown): '男' | '女' => (numberOf(sex) === 1 ? '男' : '女')
