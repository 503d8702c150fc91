/*
 * Describes the examiner's work lists as plain data: where each list's pages come from, which
 * texts surround its cards and which route an item opens. The request settings follow the shared
 * card list source, so the generic list code can load any entry, while `target` turns a tapped
 * item's id into a route. Nothing here holds state; adding a list means extending the name union
 * and the table together.
 */
import type { CardListSource } from '@components/list/card-list-source'

/**
 * The keys of `WORK_LISTS`. The table is a `Record` over this union, so a name added here without
 * an entry there fails to compile.
 */
export type WorkListName =
  | 'activitySign'
  | 'examinerOperateList'
  | 'examinerTheoryList'
  | 'examinerQuestionnaireList'
  | 'examinerCourseList'
  | 'examinerExerciseList'

/**
 * A card list source can be handed to `cardListOf` as it is; the members added here serve the page
 * around the list and the navigation.
 */
export interface WorkList extends CardListSource {
  /** The title bar's title and the section title above the cards. */
  title: string
  heading: string
  subLine: string
  /** The examiner's page of an item. */
  target(id: number): { name: string; query: Record<string, number> }
}

/**
 * Builds a `target` for routes that need the id alone: `byId('activitySignInfo')(7)` gives `{
 * name: 'activitySignInfo', query: { id: 7 } }`. A route with further query fields needs its own
 * function, as `examinerOperateList` has.
 */
const byId = (name: string) => (id: number) => ({ name, query: { id } })

/** The examiner's six work lists; their cards carry no badge. */
export const WORK_LISTS: Readonly<Record<WorkListName, WorkList>> = {
  activitySign: {
    url: 'activity/getActivityByexaminer/noCount',
    isPost: true,
    pageIn: 'msg',
    cover: 'activity',
    title: '活动签到列表',
    heading: '活动签到',
    subLine: '实时活动签到列表',
    target: byId('activitySignInfo'),
  },
  examinerOperateList: {
    url: 'operateTest/app/KgFindList/noCount',
    cover: 'exam',
    title: '操作考试列表',
    heading: '操作考试',
    subLine: '实时操作考试列表',
    // The examiner's view of the practical exam page.
    target: id => ({ name: 'operateInfo', query: { id, backType: 1 } }),
  },
  examinerTheoryList: {
    url: 'theoryTest/app/KgFindList/noCount',
    cover: 'exam',
    title: '理论考试列表',
    heading: '理论考试',
    subLine: '实时理论考试列表',
    target: byId('examinerTheoryInfo'),
  },
  examinerQuestionnaireList: {
    url: 'questionnaireCheck/getAppExaminersList/noCount',
    cover: 'questionnaire',
    title: '问卷调查列表',
    heading: '问卷调查',
    subLine: '实时问卷调查列表',
    target: byId('examinerQuestionnaireInfo'),
  },
  examinerCourseList: {
    url: 'trainStudy/app/kgFindList/noCount',
    cover: 'course',
    readsLongTime: true,
    title: '课程学习列表',
    heading: '课程学习',
    subLine: '实时课程学习列表',
    target: byId('examinerCourseInfo'),
  },
  examinerExerciseList: {
    url: 'trainExe/kgFindList/noCount',
    cover: 'exercise',
    title: '试题练习列表',
    heading: '试题练习',
    subLine: '实时试题练习列表',
    target: byId('examinerExerciseInfo'),
  },
}
