import type { Badge } from './types'

export type BadgeKind = 'exam' | 'course'

const CLASSES = ['state-0', 'state-1', 'state-2', 'state-3', 'state-4']

const TEXTS: Readonly<Record<BadgeKind, readonly string[]>> = {
  exam: ['未开始', '未考试', '考试中', '已考试', '已过期'],
  course: ['未开始', '未学习', '学习中', '已学习', '已过期'],
}

/** An exam's badge from whether it is open (`state`) and how far the user got in it (`isPart`). */
export function examBadgeIndex(state: unknown, isPart: unknown): number {
  const part = Number(isPart)
  switch (Number(state)) {
    case 2:
      if (part === 2) return 3
      return part === 1 ? 2 : 4
    case 1:
      if (part === 0) return 1
      return part === 1 ? 2 : 3
    default:
      return 0
  }
}

/** A course carries its badge index as its `state`. */
export const courseBadgeIndex = (state: unknown): number =>
  state === undefined || state === null ? 0 : Number(state)

const isCached = (item: Badge) => typeof item._text_ === 'string' && typeof item._class_ === 'string'

/**
 * The card's status text and class, worked out once and kept on the card as `_text_` and `_class_`;
 * an index outside the table gives neither.
 */
export function getStateClass<T extends Badge & { state?: unknown; isPart?: unknown }>(
  item: T,
  kind: BadgeKind,
): Required<Badge> {
  if (!isCached(item)) {
    const index = kind === 'exam' ? examBadgeIndex(item.state, item.isPart) : courseBadgeIndex(item.state)
    item._text_ = TEXTS[kind][index] ?? ''
    item._class_ = CLASSES[index] ?? ''
  }
  return { _text_: item._text_ ?? '', _class_: item._class_ ?? '' }
}
