import { inject, type InjectionKey, type Ref } from 'vue'
import type { CreditLists } from './record-credit'
import type { RecordEditors } from './record-editors'
import type { OptionSource } from './record-fields'
import type { RecordEntry } from './record-model'

/** What the cells and sections of the record page share. */
export interface RecordContext {
  canEdit: Ref<boolean>
  editors: RecordEditors
  credits: CreditLists
  /** The rows of a choice and the field they show. */
  optionsOf(source: OptionSource): { rows: readonly object[]; names: string }
  /** The shown name of a stored choice. */
  nameOf(source: OptionSource, value: unknown): string | undefined
  toast(text: string): void
  hasEmoji(text: string): boolean
  formatDate(value: unknown): string
  /** The one entry marked for deletion on the whole page. */
  marked: Ref<RecordEntry | null>
}

export const RECORD_CONTEXT: InjectionKey<RecordContext> = Symbol('record-context')

export function useRecordContext(): RecordContext {
  const context = inject(RECORD_CONTEXT)
  if (!context) throw new Error('a record cell outside the record page')
  return context
}
