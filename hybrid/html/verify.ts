/*
 * Puts the rem layout, window.plusReady and installEvalJS in place first, so they are ready when
 * VerifyRoot mounts.
 */
import { createApp } from 'vue'
import './styles/common.css'
import { installRemLayout } from '@core/boot/rem-layout'
import { plusReady } from '@core/boot/plus-ready'
import { installEvalJS } from '@core/native'
import VerifyRoot from '@hybrid/pages/course/verify/verify-root.vue'

installRemLayout()
Object.assign(window, { plusReady })
installEvalJS(window)

createApp(VerifyRoot).mount('#app')
