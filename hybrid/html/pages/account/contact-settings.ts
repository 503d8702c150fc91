/** The contact lines of an edition. */
export interface ContactSettings {
  hotline: string
  mailbox: string
  website: string
  publicAccount: string
}

const HOTLINE = '400-860-1203'

/** Each edition's service addresses; the hotline serves both. */
const CONTACT_SETTINGS: Record<'orvinta' | 'calbrine', ContactSettings> = {
  orvinta: {
    hotline: HOTLINE,
    mailbox: 'service@orvinta.example',
    website: 'https://www.orvinta.example',
    publicAccount: 'Orvinta医学培训',
  },
  calbrine: {
    hotline: HOTLINE,
    mailbox: 'service@calbrine.example',
    website: 'https://www.calbrine.example',
    publicAccount: 'Calbrine护理培训',
  },
}

/** The four labelled lines of the contact page. */
export function contactLines(isOVT: boolean): { label: string; value: string }[] {
  const settings = CONTACT_SETTINGS[isOVT ? 'orvinta' : 'calbrine']
  return [
    { label: '客服电话：', value: settings.hotline },
    { label: '联系邮箱：', value: settings.mailbox },
    { label: '官方网站：', value: settings.website },
    { label: '微信公众号：', value: settings.publicAccount },
  ]
}
