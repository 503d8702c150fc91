import type { apiResponse } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { formatTime } from '@core/utils/format-time'

export interface TrainingPeriod {
  sectionName?: string
  weight?: number
  teacherName?: string
  familyEvaluate?: string
  startTime?: string
  endTime?: string
}

export interface TrainingPlan {
  preJobTraining?: number
  preJobStartTime?: string
  preJobEndTime?: string
  currentCycle: number
  userGroupPeriodDtos?: TrainingPeriod[]
}

export type TrainingReply = apiResponse<Omit<TrainingPlan, 'currentCycle'> & { currentCycle?: number }>

export interface TrainingMode {
  title: string
  /** The request path for a user: the id is one path segment, so it travels percent-encoded. */
  path(userId: unknown): string
}

const MODES = {
  training: { title: '我的规培', base: 'training/my/training' },
  internship: { title: '我的实习', base: 'internship/my/internship/app' },
} as const

/** "internship" opens the internship periods; anything else the residency training. */
export function trainingMode(to: unknown): TrainingMode {
  const { title, base } = MODES[to === 'internship' ? 'internship' : 'training']
  return { title, path: userId => `${base}/${encodeURIComponent(String(userId ?? ''))}` }
}

/** The plan of a reply; an empty one for none, and the current period 0 when it is not given. */
export function planOf(reply: TrainingReply | undefined): TrainingPlan {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  return { ...data, currentCycle: Number(data.currentCycle) || 0 }
}

/** Two days as "yyyy-MM-dd—yyyy-MM-dd". */
export const dateRange = (start: unknown, end: unknown) =>
  `${formatTime(start as string, 'yyyy-MM-dd')}—${formatTime(end as string, 'yyyy-MM-dd')}`

export const preJobText = (plan: TrainingPlan) =>
  Number(plan.preJobTraining) === 1 ? dateRange(plan.preJobStartTime, plan.preJobEndTime) : '未设置'

export interface PeriodBadge {
  text: string
  className: 'state1' | 'state2' | 'state3'
}

/** Where the user stands in a period: its order number against the current one. */
export function periodBadge(currentCycle: number, weight: unknown): PeriodBadge {
  const order = Number(weight)
  if (currentCycle === order) return { text: '进行中', className: 'state2' }
  if (currentCycle > order) return { text: '已完成', className: 'state3' }
  return { text: '未开始', className: 'state1' }
}
