import type { WebAppConfig } from '@shell/config/app-config'

/** 1 the secrecy agreement, 2 the privacy policy. */
export type AgreementNo = 1 | 2

export interface AgreementPage {
  url: string
  name: string
}

const DOCUMENTS: Record<AgreementNo, { file: string; name: string }> = {
  1: { file: 'secrecyAgreement', name: '保密协议' },
  2: { file: 'privacyPolicy', name: '隐私政策' },
}

/** The address and title of an agreement document; the edition has its own copy. */
export function agreementPage(
  no: AgreementNo,
  config: Pick<WebAppConfig, 'baseUrl' | 'isOVT'>,
): AgreementPage {
  const { file, name } = DOCUMENTS[no]
  return { url: `${config.baseUrl}${file}${config.isOVT ? '2' : ''}.html`, name }
}

/** The shell's viewer page for an outside address. */
export const viewerUrl = (address: string) => `/pages/webview/webview?url=${address}`
