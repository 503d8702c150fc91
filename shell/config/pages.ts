import type { PageConfig, PageWindow } from '@platform/types'

/** What every page of the shell has unless it says otherwise. */
export const globalPageWindow: PageWindow = {
  titleBar: { titleText: '', titleColor: '#000000', backgroundColor: '#F8F8F8' },
  background: '#F8F8F8',
  statusBarText: 'dark',
  scroll: true,
  bounce: true,
  animation: { type: 'slide-in-right', durationMs: 300 },
  swipeBack: true,
  followsDarkTheme: false,
}

const page = (window: Partial<PageWindow>, tab?: PageConfig['tab']): PageConfig => ({
  window: { ...globalPageWindow, ...window },
  ...(tab ? { tab } : {}),
})

/** The shell's five pages, the entry page first. */
export const shellPages = {
  'pages/index/index': page({ titleBar: undefined, scroll: false }, { text: '主页' }),
  'pages/webview/webview': page({ titleBar: undefined, scroll: false }),
  'pages/notice/notice': page(
    { titleBar: undefined, statusBarText: 'light', pullToRefresh: { style: 'circle' } },
    { text: '消息' },
  ),
  'pages/update/update': page({
    titleBar: undefined,
    background: 'transparent',
    scroll: false,
    animation: { type: 'fade-in', durationMs: 300 },
    swipeBack: false,
  }),
  'pages/toScan/toScan': page({
    titleBar: {
      titleText: '扫一扫',
      titleSize: '18px',
      titleColor: '#000000',
      backgroundColor: '#ffffff',
      backButton: { fontSize: '22px' },
      buttons: [{ text: '选择图片  ', fontSize: '14px' }],
    },
    bounce: false,
  }),
} satisfies Record<string, PageConfig>

export type ShellRoute = keyof typeof shellPages
