/** File notices of the file library, per hospital, with the users who have read each and its counters. */
import type { StoredFileFixture } from './fixtures'

export interface FileNoticeFixture {
  id: number
  hospitalId: number
  title: string
  /** A value of the dictionary `file_type`. */
  type: number
  cover: string
  createTime: string
  createBy: string
  content: string
  /** The JSON text of the attachments, as the server stores it. */
  files: string
  isDown: 0 | 1
  /** The users who have opened the notice. */
  readBy: number[]
  viewCount: number
  downCount: number
}

export interface FileLibraryFixtures {
  notices: FileNoticeFixture[]
}

/** The attachments' and covers' stored files, served below the hospital's file address. */
export const FILE_LIBRARY_FILES: StoredFileFixture[] = [
  { hospitalId: 101, url: 'files/infection-rules.pdf', name: '院感管理制度.pdf' },
  { hospitalId: 101, url: 'files/ward-handbook.docx', name: '病区工作手册.docx' },
  { hospitalId: 101, url: 'files/hand-poster.jpg', name: '洗手海报.jpg' },
  { hospitalId: 101, url: 'files/cpr-class.mp4', name: '心肺复苏课堂.mp4' },
  { hospitalId: 101, url: 'files/forms.zip', name: '表格合集.zip' },
  { hospitalId: 101, url: 'files/cover-rules.svg', name: '制度封面' },
]

const attachment = (name: string, url: string) => ({ name, url })

const ALL_KINDS = JSON.stringify([
  attachment('院感管理制度.pdf', 'files/infection-rules.pdf'),
  attachment('病区工作手册.docx', 'files/ward-handbook.docx'),
  attachment('洗手海报.jpg', 'files/hand-poster.jpg'),
  attachment('心肺复苏课堂.mp4', 'files/cpr-class.mp4'),
  attachment('表格合集.zip', 'files/forms.zip'),
])

/** Later notices were published earlier: one a day back from the end of May. */
const publishedAt = (id: number) => `2024-05-${String(31 - (id % 30)).padStart(2, '0')} 09:30:00`

/** Notice `id` of hospital 101 with the given changes. */
function notice(id: number, changes: Partial<FileNoticeFixture> = {}): FileNoticeFixture {
  return {
    id,
    hospitalId: 101,
    title: `科室文件第${id}号`,
    type: 1,
    cover: '',
    createTime: publishedAt(id),
    createBy: '教学办',
    content: '',
    files: '',
    isDown: 0,
    readBy: [1],
    viewCount: 0,
    downCount: 0,
    ...changes,
  }
}

/** The id of the notice with every kind of attachment, downloadable, unread by 张三. */
export const ALL_KINDS_NOTICE_ID = 801
/** The id of the notice whose attachments open but may not be downloaded. */
export const VIEW_ONLY_NOTICE_ID = 802

export function seedFileLibraryFixtures(): FileLibraryFixtures {
  return {
    notices: [
      notice(ALL_KINDS_NOTICE_ID, {
        title: '院感防控资料汇编',
        cover: 'files/cover-rules.svg',
        content: '<b>请全员学习</b>，可下载保存。',
        files: ALL_KINDS,
        isDown: 1,
        readBy: [],
      }),
      notice(VIEW_ONLY_NOTICE_ID, {
        title: '病区工作手册（仅在线查看）',
        type: 2,
        content: '手册仅供在线查看。',
        files: JSON.stringify([attachment('病区工作手册.docx', 'files/ward-handbook.docx')]),
        readBy: [],
      }),
      // A type the dictionary does not name, and a description left empty.
      notice(803, { title: '未分类通知', type: 9 }),
      // What an older editor stored: not JSON at all.
      notice(804, { title: '附件数据损坏的文件', files: '[{"name":' }),
      ...[805, 806, 807, 808, 809, 810].map(id => notice(id, { type: 3, files: '[]' })),
      ...Array.from({ length: 12 }, (_, i) =>
        notice(820 + i, { hospitalId: 102, title: `第二医院文件${i + 1}`, readBy: [] }),
      ),
    ],
  }
}
