import type { IconName } from '@components/icons/icon-names'

export interface SettingLink {
  text: string
  icon: IconName
  path: string
}

/** The settings page's lines; an iPad keeps its own text size. */
export function settingLinks(appVersion: string): SettingLink[] {
  const links: SettingLink[] = [{ text: '修改密码', icon: 'gaimima', path: '/changepwd' }]
  if (!/ipad/i.test(appVersion)) links.push({ text: '字体大小', icon: 'zitidaxiao', path: '/fontSet' })
  return links
}
