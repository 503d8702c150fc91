/** Push messages of the seed data: one of every business kind for the trainee zhangsan, all read already. */

/** A push message as the server keeps it for one user. */
export interface PushMessageRecord {
  messageId: number
  sysUserId: number
  /** 1 plain message, 2 business message. */
  type: 1 | 2
  title: string
  content: string
  createTime: string
  isRead: boolean
  businessType?: number
  businessId?: number
  isWorkbench?: boolean
}

/** Business items that have been deleted since their message went out: the existence check fails. */
export interface RemovedBusinessFixture {
  businessType: number
  businessId: number
}

export const REMOVED_BUSINESS_MSG = '该内容已被删除'

const business = (
  messageId: number,
  businessType: number,
  isWorkbench: boolean,
  title: string,
): PushMessageRecord => ({
  messageId,
  sysUserId: 1,
  type: 2,
  title,
  content: `${title}，请及时查看`,
  createTime: `2026-12-${String(10 + (messageId % 15)).padStart(2, '0')} 09:30:00`,
  isRead: true,
  businessType,
  businessId: 500 + messageId,
  isWorkbench,
})

export function seedPushMessages(): PushMessageRecord[] {
  return [
    {
      messageId: 1,
      sysUserId: 1,
      type: 1,
      title: '系统维护通知',
      content: '系统将于本周六凌晨进行维护',
      createTime: '2026-12-01 08:00:00',
      isRead: true,
    },
    business(2, 1, false, '新的理论考试'),
    business(3, 1, true, '理论考试待监考'),
    business(4, 2, false, '新的操作考试'),
    business(5, 3, false, '新的课程'),
    business(6, 4, false, '新的练习'),
    business(7, 5, false, '新的问卷'),
    business(8, 6, false, '新的活动'),
    business(9, 8, false, '实习安排'),
    business(10, 9, false, '培训周期'),
    business(11, 10, false, '新的通知'),
    business(12, 11, false, '新的文件'),
  ]
}

export function seedRemovedBusiness(): RemovedBusinessFixture[] {
  return [{ businessType: 4, businessId: 999 }]
}
