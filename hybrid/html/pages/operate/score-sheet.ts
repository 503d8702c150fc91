import type { UploadItem } from '@components/uploader/types'
import { uploadedOf } from '@components/uploader/uploaded'
import { Amath } from '@core/utils/amath'
import { numberOf } from '@core/utils/number-of'
import { isRecord } from '@platform/record'

/** A photo of a deducted item as the sheet is sent: an image with its picked and its stored name. */
export interface ScoreRemarkFile {
  type: 2
  name: string
  url: string
}

interface ScoreItemFields {
  [field: string]: unknown
  content: string
  remarks?: string
  contentScore: number
  points?: number
  remark?: string
}

/** One item of a standard; a scored sheet adds the examiner's fields. Other fields pass through. */
export interface ScoreItem extends ScoreItemFields {
  remarkFiles?: ScoreRemarkFile[]
}

export interface ScoreGroup<I = ScoreItem> {
  [field: string]: unknown
  demoName: string
  demoScore: number
  list: I[]
}

export type scoreSheet = ScoreGroup[]

/** The `data` of "operateTest/app/standard/getById"; `content` is the JSON text of its groups. */
export interface scoringStandard {
  name: string
  totalScore: number
  remarks: string
  content: string
}

/** An item while the examiner fills it: its photos are the uploader's live list. */
export interface SheetItem extends ScoreItemFields {
  remarkFiles?: UploadItem[]
}
export type SheetGroup = ScoreGroup<SheetItem>

/** The first deduction choice; it takes no points. */
export const NO_DEDUCTION = '不扣分'
export type DeductionChoice = typeof NO_DEDUCTION | number

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

function itemOf(value: unknown): ScoreItem | undefined {
  if (!isRecord(value)) return undefined
  const contentScore = numberOf(value.contentScore)
  if (contentScore === undefined) return undefined
  return { ...value, content: textOf(value.content), contentScore }
}

function groupOf(value: unknown): ScoreGroup | undefined {
  if (!isRecord(value) || !Array.isArray(value.list)) return undefined
  const list = value.list.map(itemOf).filter(item => item !== undefined)
  return { ...value, demoName: textOf(value.demoName), demoScore: numberOf(value.demoScore) ?? 0, list }
}

/** A sheet from its JSON text (or an already parsed list); unreadable text is a sheet without groups. */
export function parseScoreSheet(content: unknown): scoreSheet {
  let value = content
  if (typeof content === 'string') {
    try {
      value = JSON.parse(content)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.map(groupOf).filter(group => group !== undefined) : []
}

/** The standard from its reply's `data`, or none when it is not one. */
export function standardOf(data: unknown): scoringStandard | undefined {
  if (!isRecord(data)) return undefined
  return {
    name: textOf(data.name),
    totalScore: numberOf(data.totalScore) ?? 0,
    remarks: textOf(data.remarks),
    content: textOf(data.content),
  }
}

/**
 * The deduction choices of an item worth `score`: "不扣分", then every multiple of 0.5 up to the largest not
 * above it; an item below 1 offers its whole points alone.
 */
export function addArray(score: number): DeductionChoice[] {
  if (Math.trunc(score) < 1) return [NO_DEDUCTION, score]
  const top = Math.floor(score + 0.5)
  const steps = Array.from({ length: top * 2 }, (_, n) => Amath.times(n + 1, 0.5))
  if ((steps.at(-1) ?? 0) > score) steps.pop()
  return [NO_DEDUCTION, ...steps]
}

/** Sets the item's deduction and answers the running total moved by the difference. */
export function chooseDeduction(item: SheetItem, choice: DeductionChoice, total: number): number {
  const value = choice === NO_DEDUCTION ? 0 : choice
  const before = item.points ?? 0
  item.points = value
  return Amath.plus(total, Amath.minus(value, before))
}

/** The zero verdict: every item loses its full points; the total is the standard's full marks. */
export function giveZeroVerdict(sheet: SheetGroup[], totalScore: number): number {
  for (const item of sheet.flatMap(group => group.list)) item.points = item.contentScore
  return totalScore
}

const isDeducted = (item: SheetItem) => (item.points ?? 0) > 0

/**
 * The sheet as it is sent, a copy: a deducted item keeps its points and remark, and its finished photos
 * when photos were ever added; every other item loses the examiner's fields.
 */
export function prepareContent(sheet: SheetGroup[]): scoreSheet {
  return sheet.map(({ list, ...group }) => ({
    ...(JSON.parse(JSON.stringify(group)) as Record<string, unknown>),
    demoName: group.demoName,
    demoScore: group.demoScore,
    list: list.map(({ remarkFiles, ...item }) => {
      const copy = JSON.parse(JSON.stringify(item)) as ScoreItem
      if (!isDeducted(item)) {
        delete copy.points
        delete copy.remark
        return copy
      }
      if (remarkFiles === undefined) return copy
      const photos = uploadedOf(remarkFiles, ({ name, url }): ScoreRemarkFile => ({ type: 2, name, url }))
      return { ...copy, remarkFiles: photos }
    }),
  }))
}

/** What the page knows when it sends the sheet. */
export interface SubmissionInput {
  testId: unknown
  userId: unknown
  sectionId: unknown
  passScore: unknown
  /** The batch number; absent when the scan came from no batch. */
  num?: unknown
  totalScore: number
  sheet: SheetGroup[]
  seconds: number
  beginTime: number
  remarks: string
  isZero: boolean
}

export type ScoreSubmission = Record<string, string | number>

const fieldOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The form body of "operateTest/submitScore". */
export function buildSubmission(input: SubmissionInput): ScoreSubmission {
  return {
    testId: fieldOf(input.testId),
    userId: fieldOf(input.userId),
    sectionId: fieldOf(input.sectionId),
    totalScore: input.totalScore,
    passScore: fieldOf(input.passScore),
    content: JSON.stringify(prepareContent(input.sheet)),
    timeLength: input.seconds,
    beginTime: input.beginTime,
    ...(input.remarks !== '' ? { remarks: input.remarks } : {}),
    ...(input.isZero ? { isZero: 1 } : {}),
    ...(input.num !== undefined && input.num !== null && input.num !== '' ? { num: fieldOf(input.num) } : {}),
  }
}

/** Counted seconds as the result dialog reads them: "1时2分5秒", "2分5秒", "45秒". */
export function timeText(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds))
  const hours = t >= 3600 ? `${Math.floor(t / 3600)}时` : ''
  const minutes = t >= 60 ? `${Math.floor(t / 60) % 60}分` : ''
  return `${hours}${minutes}${t % 60}秒`
}

/** An item's full points as the sheet shows them: a whole number with ".0". */
export const scoreText = (score: number) => (Number.isInteger(score) ? `${score}.0` : String(score))
