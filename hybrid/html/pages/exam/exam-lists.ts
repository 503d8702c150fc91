import type { CardListSource } from '@components/list/card-list-source'

export type ExamTab = 'theory' | 'operate'

/** The tab index to the tag of its list, and back. */
export const tabList: Readonly<Record<number, ExamTab>> = { 0: 'theory', 1: 'operate' }
export const tabActive: Readonly<Record<ExamTab, number>> = { theory: 0, operate: 1 }

/** The tab a route's query names: "operate" is the operate tab, anything else the theory tab. */
export const tabIndexOf = (tab: unknown): number => (tab === 'operate' ? tabActive.operate : tabActive.theory)

export const EXAM_LISTS: Readonly<Record<ExamTab, CardListSource & { title: string; label: string }>> = {
  theory: {
    url: 'theoryTest/app/findList/noCount',
    badge: 'exam',
    cover: 'exam',
    kindText: '理论考试',
    title: '理论考试列表',
    label: '理论考试',
  },
  operate: {
    url: 'operateTest/app/findList/noCount',
    badge: 'exam',
    cover: 'exam',
    kindText: '操作考试',
    title: '操作考试列表',
    label: '操作考试',
  },
}

export const EXERCISE_LIST: CardListSource = {
  url: 'trainExe/app/findList/noCount',
  badge: 'exercise',
  cover: 'exercise',
}

/** Where a card of each tab leads: an operate exam opens the examinee's view of its page. */
export function examTarget(tab: ExamTab, id: number) {
  return tab === 'theory'
    ? { name: 'theoryinfo', query: { id } }
    : { name: 'operateInfo', query: { id, backType: 2 } }
}
