import type { Badge } from '@components/list/state-badge'
import type { DownloadItemState } from '@components/download'
import type { Flag } from '@core/store'

/** A meeting as the list and "meeting/findById" give it. */
export interface MeetingInfo extends Badge {
  id: number
  name?: string
  cover?: string
  startTime?: string
  endTime?: string
  address?: string
  introduce?: string
  /** JSON text: the attached files. */
  files?: string
  /** JSON text: the labels of the sign-in form. */
  signInfo?: string
  /** 0 not started, 1 in progress, 2 ended. */
  state?: unknown
  /** 1 once the user has signed in. */
  signStatus?: unknown
}

/** A questionnaire of a meeting, as the answering page reads it. */
export interface MeetingQuestionnaire {
  id: number
  name?: string
  questionStatus?: unknown
  questions?: string
  headShow?: string
  endShow?: string
  [field: string]: unknown
}

/** 1 document, 2 picture, 3 video. */
export type MaterialType = 1 | 2 | 3

/** One file the detail lists, with what the downloads add to it. */
export interface MaterialItem extends DownloadItemState {
  name: string
  url: string
  type?: MaterialType
  canDownload?: unknown
  isShare?: Flag
  [field: string]: unknown
}
