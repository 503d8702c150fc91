import type { Flag } from '@core/store'

/** 1 document, 2 picture, 3 video. */
export type CoursewareType = 1 | 2 | 3

/** One courseware item of a course, with the course settings the course detail lays on it. */
export interface CoursewareItem {
  id: number
  parentId?: number
  name?: string
  type: CoursewareType
  /** Required study time in minutes. */
  timeLength?: number
  /** The course's scale setting, passed through unchanged. */
  scale?: unknown
  clockInSwitch?: Flag
  /** Stored path of the file. */
  url?: string
  isShare?: Flag
  /** Pictures: several files. */
  list?: unknown[]
  /** Video: where the learner stopped and the furthest whole second reached. */
  lastPlayTime?: number
  maxProgress?: number
  openPlaybackRate?: unknown
  playbackRateLevel?: number
  [field: string]: unknown
}

/** The clock-in state of one visit. */
export interface CurrentState {
  /** Counting is allowed (documents, pictures, overlay). */
  playing: boolean
  /** Seconds counted since the last accepted record; video with three decimals. */
  time: number
  /** The clock-in dialog is open. */
  verifing: boolean
  /** A press of the clock-in button now counts as in time. */
  valid: boolean
  /** The app has gone to the background. */
  break: boolean
  minNum: number
  maxNum: number
  /** The current clock-in target; 0 not drawn yet, Infinity never. */
  totalTime: number
  /** The host reports elapsed time itself (video). */
  passive: boolean
  clockIn: 0 | 1
  playbackRate: number
  /** The rate that applies to the time counted now. */
  bakPlaybackRate: number
}

/** Video only, in whole seconds. */
export interface PlayProgress {
  lastPlayTime: number
  /** Position at the last record sent in time. */
  bakProgress: number
  maxProgress: number
}

/** The form body of "trainStudy/app/recordTimes", fields in the order the server reads them. */
export interface DocumentStudyRecord {
  name: string
  trainId: number | string
  parentId: number | undefined
  fileId: number
  type: CoursewareType
  isNormal: 0 | 1
  scale: unknown
  times: number
  timeLength: number | undefined
}

export interface VideoStudyRecord {
  name: string
  trainId: number | string
  parentId: number | undefined
  fileId: number
  type: CoursewareType
  isNormal: 0 | 1
  times: number
  timeLength: number | undefined
  maxProgress: number
  lastPlayTime: number
  playbackRate: number
}

export type StudyTimeRecord = DocumentStudyRecord | VideoStudyRecord

/** The reply of "trainStudy/app/recordTimes": the item's totals stand beside the envelope. */
export interface RecordTimesReply {
  code: number
  msg?: string
  /** Total studied seconds of the item on the server. */
  exedTime?: number
  /** 0 not studied, 1 studying, 2 completed. */
  state?: number
}

/** What a visit hands back to the courseware information page. */
export type StudyResult = CoursewareItem & {
  exedTime?: number
  state?: number
  maxProgress?: number
  lastPlayTime?: number
  errorMessage: string
}

/** What the study pages' route params carry. */
export interface StudyPageParams {
  source?: CoursewareItem
}

/** What a viewer is handed: a file, or (pictures) several, and the video player's settings. */
export interface PreviewSource {
  /** Stored path; a picture path that is already a web address is shown from there. */
  url?: string
  name?: string
  isShare?: Flag
  /** Several pictures; when present (even empty) it wins over `url`. */
  list?: unknown[]
  live?: boolean
  /** The number 0 removes the rate menu. */
  openPlaybackRate?: unknown
  /** How many rates above 1× the menu offers; absent or 0 gives all four. */
  playbackRateLevel?: number
}
