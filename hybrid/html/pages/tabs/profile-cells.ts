import type { IconName } from '@components/icons/icon-names'
import type { AppLocation } from '@core/router/types'
import type { Flag } from '@core/store'

/** A cell either opens a page or asks the shell to show its message page. */
export type CellTarget = { location: AppLocation } | { shellNotices: true }

export interface ProfileCell {
  text: string
  icon: IconName
  target: CellTarget
}

export interface ProfileCellInput {
  isShowLeave?: Flag
  /** 1 intern, 2 resident in training, 4 further-study trainee; 0 while unknown. */
  category: number
}

const page = (path: string): CellTarget => ({ location: { path } })

/** The first group: what the user may do, some cells only for some kinds of user. */
export function accountCells({ isShowLeave, category }: ProfileCellInput): ProfileCell[] {
  const cells: (ProfileCell | false)[] = [
    Boolean(isShowLeave) && { text: '请假申请', icon: 'qingjia', target: page('/vacate') },
    { text: '我的二维码', icon: 'erweima', target: page('/myCode') },
    category === 2 && { text: '我的规培', icon: 'guipei', target: page('/profile/toTrain') },
    category === 1 && {
      text: '我的实习',
      icon: 'shixi',
      target: { location: { name: 'profileToTrain', query: { to: 'internship' } } },
    },
    { text: '学分查询', icon: 'xuefen', target: page('/profile/credit') },
    { text: '切换医院', icon: 'yiyuan', target: page('/setHospital') },
    { text: '系统消息', icon: 'xtxiaoxi', target: { shellNotices: true } },
    { text: '设置', icon: 'shezhi', target: page('/setting') },
  ]
  return cells.filter((cell): cell is ProfileCell => cell !== false)
}

/** The second group: contact and about, the latter named after the edition's product. */
export function aboutCells(isOVT: boolean): ProfileCell[] {
  return [
    { text: '联系我们', icon: 'lianxiwo', target: page('/contactus') },
    { text: isOVT ? '关于Orvinta' : '关于Calbrine', icon: 'guanyu', target: page('/aboutus') },
  ]
}
