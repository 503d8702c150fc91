import { isRecord } from '@platform/record'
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

/** The agreement to show, when it is one of this edition's two documents; no other address is framed. */
export function agreementToShow(
  data: unknown,
  config: Pick<WebAppConfig, 'baseUrl' | 'isOVT'>,
): AgreementPage | undefined {
  if (!isRecord(data) || typeof data.url !== 'string') return undefined
  const url = data.url
  const known = ([1, 2] as const).map(no => agreementPage(no, config)).find(page => page.url === url)
  return (
    known && { url: known.url, name: typeof data.name === 'string' && data.name ? data.name : known.name }
  )
}

export interface GotoPagesDeps {
  config: Pick<WebAppConfig, 'baseUrl' | 'isOVT'>
  /** The app runtime's navigation, undefined in a plain browser. */
  nav(): { navigateTo(url: string): Promise<void> } | undefined
  /** Runs a function once the shell's end of the bridge is ready. */
  whenBridgeReady(fn: () => void): void
  /** The web app's own viewer, for a plain browser. */
  openViewerPage(document: AgreementPage): void
}

/** Opens an agreement document: in the shell's viewer page in the app, else in the web app's viewer. */
export function createGotoPages(deps: GotoPagesDeps): (no: AgreementNo) => void {
  return no => {
    const document = agreementPage(no, deps.config)
    const nav = deps.nav()
    if (nav) deps.whenBridgeReady(() => void nav.navigateTo(viewerUrl(document.url)))
    else deps.openViewerPage(document)
  }
}
