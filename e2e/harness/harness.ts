/*
 * Mounts a bare page with two uploaders and a download list so that browser tests can drive these
 * components. The lists are reactive arrays at module level, shared between the components and the
 * render function, so a change to an item redraws the page. Before the mount, a token sign-in is
 * awaited and its user is committed to the store.
 */
import { createApp, defineComponent, h, onMounted, reactive } from 'vue'
import { $post } from '@core/http'
import type { apiResponse } from '@shell/request/types'
import { store } from '@core/store'
import type { UserRecord } from '@core/store/types'
import { checkExist, downloadUrl, type DownloadItem } from '@components/download'
import { VueUploader, type UploadItem } from '@components/uploader'

/** What the tests read back. */
interface HarnessWindow extends Window {
  __harness__?: { successes: string[] }
}

const successes: string[] = []
const files = reactive<UploadItem[]>([])
const pictures = reactive<UploadItem[]>([])
const downloads = reactive<DownloadItem[]>([{ name: '心肺复苏操作指南.pdf', url: 'course/cpr-guide.pdf' }])

const Harness = defineComponent({
  setup() {
    // This is the same reactive array the render reads, so an `isExist` set on one of its items
    // shows in `data-exists`.
    onMounted(() => checkExist(downloads))
    return () =>
      h('main', { 'data-harness-ready': '' }, [
        h('section', { id: 'files' }, [
          h(
            VueUploader,
            {
              multiple: true,
              fileList: files,
              // Names are added in the order uploads succeed, into the very array that
              // `__harness__` exposes.
              onFileSuccess: (_response: unknown, file: UploadItem) => successes.push(file.name),
            },
            { 'upload-button': () => h('button', { type: 'button' }, '选择文件') },
          ),
        ]),
        h('section', { id: 'pictures' }, [
          h(
            VueUploader,
            {
              multiple: true,
              accept: 'image',
              listType: 'picture',
              limit: 9,
              preview: true,
              fileList: pictures,
            },
            { 'upload-button': () => h('button', { type: 'button' }, '添加图片') },
          ),
        ]),
        h(
          'ul',
          { class: 'downloads' },
          downloads.map(item =>
            h('li', { 'data-exists': String(Boolean(item.isExist)), 'data-progress': item.progress ?? '' }, [
              h('span', item.name),
              h('button', { type: 'button', onClick: () => void downloadUrl(item.url ?? '', item) }, '下载'),
            ]),
          ),
        ),
      ])
  },
})

const signIn = await $post<apiResponse<UserRecord>>(
  'user/tokenLogin',
  { token: 'token-trainee' },
  { skipToken: true },
)
// Must come before the mount: the components' setup and `onMounted` then already find the user in
// the store.
store.commit('login', signIn.data)
;(window as HarnessWindow).__harness__ = { successes }
createApp(Harness).mount('#app')
