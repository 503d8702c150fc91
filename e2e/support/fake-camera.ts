import { fileURLToPath } from 'node:url'

/** What the fake camera films: a personal QR code, with JSON punctuation and Chinese text. */
export const PERSONAL_CODE = JSON.stringify({
  appid: 'orvinta',
  userName: '李四',
  jobNo: 'T1002',
  userId: 2,
  dutyInfo: '实习医师',
  sectionId: 12,
  sectionName: '外科',
  hospitalId: 101,
})

/** Made at test time by the setup project, before the camera project's browser starts. */
export const FAKE_CAMERA_DIR = fileURLToPath(new URL('../../test-results/fake-camera/', import.meta.url))
export const QR_VIDEO = `${FAKE_CAMERA_DIR}personal-code.y4m`
