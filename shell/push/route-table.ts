import type { WebRoute } from '@shell/events'
import type { PushMessage } from './types'

/** The shell's own message page, where a message has no web page of its own. */
export const MESSAGE_PAGE = 'messagePage'

export type BusinessRoute = WebRoute | typeof MESSAGE_PAGE

type Row = { workbench: (id: unknown) => BusinessRoute; own: (id: unknown) => BusinessRoute }

const withId =
  (name: string, query: Record<string, unknown> = {}) =>
  (id: unknown) => ({
    name,
    query: { id, ...query },
  })

/** The page of a business message, by `businessType`, for the workbench side and for the user's own side. */
const businessRouteTable: Readonly<Record<number, Row>> = {
  1: { workbench: withId('examinerTheoryInfo'), own: withId('theoryinfo') },
  2: { workbench: withId('operateInfo', { backType: 1 }), own: withId('operateInfo', { backType: 2 }) },
  3: { workbench: withId('examinerCourseInfo'), own: withId('courseDetail') },
  4: { workbench: withId('examinerExerciseInfo'), own: withId('exerciseInfo') },
  5: { workbench: withId('examinerQuestionnaireInfo'), own: withId('questionnaireInfo') },
  6: { workbench: withId('activitySignInfo'), own: () => ({ name: 'home', replace: true }) },
  8: { workbench: () => MESSAGE_PAGE, own: () => ({ name: 'profileToTrain', query: { to: 'internship' } }) },
  9: { workbench: () => MESSAGE_PAGE, own: () => ({ name: 'profileToTrain' }) },
  10: { workbench: withId('noticeDetail'), own: withId('noticeDetail') },
  11: { workbench: withId('filedetail'), own: withId('filedetail') },
}

export const isWorkbenchMessage = (message: PushMessage) =>
  message.isWorkbench === true || message.isWorkbench === 1

/** The route of a business message, or nothing for a kind without a page. */
export function businessRouteOf(message: PushMessage): BusinessRoute | undefined {
  const row = message.businessType === undefined ? undefined : businessRouteTable[message.businessType]
  if (!row) return undefined
  return isWorkbenchMessage(message) ? row.workbench(message.businessId) : row.own(message.businessId)
}
