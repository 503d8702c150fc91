/** The media element's network error code. */
const MEDIA_ERR_NETWORK = 2

/** What the tips say for a playback error, by the media element's error code. */
export const mediaErrorText = (code: number | undefined) =>
  code === MEDIA_ERR_NETWORK ? '网络错误，请点击刷新按钮重试' : '视频加载失败，请点击刷新按钮重试'
