import type { PrivacyPrompt } from '@platform/types'
import { appConfig } from './app-config'
import { PRIVACY_PROMPT_VERSION } from './privacy-version'

const indent = '\u3000\u3000'

// The privacy pages live on the server that the host setting names.
const secrecy = { text: '《保密协议》', href: `${appConfig.baseUrl}secrecyAgreement2.html` }
const privacy = { text: '《隐私政策》', href: `${appConfig.baseUrl}privacyPolicy2.html` }

/** The prompt the runtime shows on Android before the app starts, at every start until the user agrees. */
export const androidPrivacy: PrivacyPrompt = {
  version: PRIVACY_PROMPT_VERSION,
  prompt: {
    title: '保密协议和隐私政策',
    paragraphs: [
      [
        `${indent}请你务必审慎阅读、充分理解“保密协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      ],
      [
        `${indent}你可阅读`,
        secrecy,
        '和',
        privacy,
        '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
      ],
    ],
    accept: { text: '同意', color: '#319af2' },
    refuse: { text: '不同意', color: '#666' },
  },
  second: {
    title: '温馨提示',
    paragraphs: [['进入应用前，你需先同意', secrecy, '和', privacy, '，否则将退出应用。']],
    accept: { text: '同意并继续', color: '#319af2' },
    refuse: { text: '退出应用', color: '#666' },
  },
  style: { background: '#FFF', borderRadius: '5px', titleColor: '#333' },
}
