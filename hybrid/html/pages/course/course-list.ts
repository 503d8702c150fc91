import { clearParams } from '@core/mixin/clear-params'
import type { Badge } from '@components/list/state-badge'

export const COURSE_LIST_URL = 'trainStudy/app/findList/noCount'

/** The filter value of "全部": no `state` is sent. */
export const ALL_STATES = -1

/** The state menu: "全部", then the course states with the texts of their badges (the course kind of the badge). */
export const STATE_MENU = [
  { value: ALL_STATES, text: '全部' },
  { value: 0, text: '未开始' },
  { value: 1, text: '未学习' },
  { value: 2, text: '学习中' },
  { value: 3, text: '已学习' },
  { value: 4, text: '已过期' },
]

/** A course as the list sends it. */
export interface CourseListItem extends Badge {
  id: number
  name?: string
  cover?: string
  state?: number
  isLongTime?: number | boolean
  startTime?: string
  endTime?: string
}

/** The list's own request fields: an empty keyword sends no `name`, "全部" no `state` (0 is sent). */
export function courseListFields(keyword: string, filter: number): Record<string, unknown> {
  return clearParams({ name: keyword, state: filter === ALL_STATES ? '' : filter })
}
