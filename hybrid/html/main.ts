import { createApp } from 'vue'
import './styles/common.css'
import { installRemLayout } from '@core/boot/rem-layout'
import { plusReady } from '@core/boot/plus-ready'
import { uniReady } from '@core/boot/uni-ready'
import { installBootGlobals } from '@core/boot/window-globals'
import App from './App.vue'

installRemLayout()
installBootGlobals(window, { plusReady, uniReady })

export const app = createApp(App)
app.mount('#app')
