/*
 * Supplies the requests handed to the permission check: camera and album are shared constants,
 * while the notification request is built on each call because its title varies.
 */
import type { PermissionRequest } from './types'

/** An explanation: a heading, then one paragraph. */
const explanation = (heading: string, text: string) =>
  `<p style="font-size:16px;color:#000000">${heading}</p><p style="font-size:12px;color:#333">${text}</p>`

export const cameraRequest: PermissionRequest = {
  type: 'CAMERA',
  content: '该应用需要访问您的相机才能使用扫码注册或扫码签到等功能',
  descMsg: explanation(
    '相机权限使用说明',
    '为确保你能使用扫一扫功能，应用需要申请你的相机权限。允许后，你可以随时通过手机系统设置对授权进行管理。',
  ),
}

export const galleryRequest: PermissionRequest = {
  type: 'GALLERY',
  content: '该应用需要访问您的相册以选取二维码图片',
  descMsg: explanation(
    '存储权限使用说明',
    '为确保你能使用扫一扫功能，应用需要申请你的存储权限以选取二维码图片。允许后，你可以随时通过手机系统设置对授权进行管理。',
  ),
}

/** The message page's question, with the edition's product name. */
export function notificationRequest(isOVT: boolean): PermissionRequest {
  // Without a descMsg no overlay is drawn and the modal uses opacity 0.6; a missing permission of
  // this type leads to the settings, even on the first request.
  return {
    type: 'NOTIFITION',
    title: `“${isOVT ? 'Orvinta' : 'Calbrine'}”想给您发送通知`,
    content: '"通知"开启后，可收到即时课程、考试、练习等通知提醒',
  }
}
