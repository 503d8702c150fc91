/** Every icon of the set; each has its artwork in `svg/<name>.svg`. */
export const ICON_NAMES = [
  'biyan',
  'cengji',
  'erweima',
  'gaimima',
  'guanyu',
  'guipei',
  'home',
  'keshi',
  'leixing',
  'lianxiwo',
  'lingxingbg',
  'logo',
  'mima',
  'notification',
  'profile',
  'qingjia',
  'richscan',
  'saoma',
  'scan',
  'shezhi',
  'shixi',
  'shoujihao',
  'statistics',
  'weidu',
  'workbench',
  'xiaozu',
  'xtxiaoxi',
  'xuefen',
  'yiyuan',
  'zhanghao',
  'zhengyan',
  'zhicheng',
  'zhiwu',
  'zitidaxiao',
] as const

export type IconName = (typeof ICON_NAMES)[number]

/** Every symbol id, and every id inside a symbol, starts with this. */
const ICON_ID_PREFIX = 'qv-icon-'

export const iconId = (name: string): string => `${ICON_ID_PREFIX}${name}`
