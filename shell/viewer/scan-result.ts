/** How long after a picture was chosen it is decoded: the album's sheet has gone by then. */
export const DECODE_DELAY_MS = 300
export const DECODE_FAILED_TEXT = '解析失败'
export const SCAN_HINT = '将二维码放入框内即可自动扫描'
