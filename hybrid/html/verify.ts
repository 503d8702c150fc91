import { createApp, h } from 'vue'
import './styles/common.css'
import { installRemLayout } from '@core/boot/rem-layout'
import { plusReady } from '@core/boot/plus-ready'
import { installEvalJS } from '@core/native'

installRemLayout()
Object.assign(window, { plusReady })
installEvalJS(window)

createApp({ render: () => h('main', { class: 'verify-root' }) }).mount('#app')
