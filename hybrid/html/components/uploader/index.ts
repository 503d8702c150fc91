export { default as VueUploader } from './vue-uploader.vue'
export type { AcceptInput, UploadItem, UploadState } from './types'
export type { UploadedFile } from './uploaded'
