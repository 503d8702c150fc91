export { checkExist, downloadMixin, downloadUrl } from './download-mixin'
export { downloadPathOf, type DownloadItem, type DownloadItemState } from './downloads'
