import type { Flag } from '@core/store/types'
import { isRecord } from '@platform/record'

/** An attached file as the uploader records it: a plain `url`, or the `url` of its `response`. */
export interface Attachment {
  /** The file name with its extension. */
  name?: string
  url?: string
  response?: { url?: string }
  isShare?: Flag
}

/** The attachments of a record's `files` text; none for an absent or empty text, or one that is not a JSON list. */
export function parseAttachments(files: unknown): Attachment[] {
  if (typeof files !== 'string' || files === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(files)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : []
}

/** Where an attachment lies: its own `url`, else the one its upload recorded. */
export const attachmentUrl = (file: Attachment): string => file.url || file.response?.url || ''
