import type { NewContentFlags } from './types'

export type MenuKey = 'course' | 'exam' | 'exercise' | 'questionnaire' | 'files' | 'meeting'

export interface MenuEntry {
  key: MenuKey
  text: string
  /** The class that draws the entry's picture. */
  icon: string
  path: string
  /** The field of "activity/getNew" that says the module has new content. */
  flag: keyof NewContentFlags
}

/** The learning and assessment modules, in the order they are shown. */
export const navMenu: readonly MenuEntry[] = [
  { key: 'course', text: '课程', icon: 'icon-kecheng', path: '/courseList', flag: 'courseStatus' },
  { key: 'exam', text: '考试', icon: 'icon-kaoshi', path: '/examlist', flag: 'examStatus' },
  { key: 'exercise', text: '练习', icon: 'icon-lianxi', path: '/exerciseList', flag: 'exerciseStatus' },
  {
    key: 'questionnaire',
    text: '问卷',
    icon: 'icon-wenjuan',
    path: '/questionnaireList',
    flag: 'questionnaireStatus',
  },
  { key: 'files', text: '文件', icon: 'icon-wenjian', path: '/filelist', flag: 'fileStatus' },
  { key: 'meeting', text: '活动会议', icon: 'icon-huiyi', path: '/meetingList', flag: 'meetingStatus' },
]

export type MenuDots = Record<MenuKey, boolean>

export const noDots = (): MenuDots => Object.fromEntries(navMenu.map(entry => [entry.key, false])) as MenuDots

/** Which entries get the red dot, from the flags the server sent. */
export function menuDots(flags: NewContentFlags): MenuDots {
  return Object.fromEntries(navMenu.map(entry => [entry.key, Boolean(flags[entry.flag])])) as MenuDots
}
