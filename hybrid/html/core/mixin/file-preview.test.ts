/*
 * Checks which viewer a file gets by the extension of its name, with every way out replaced by a
 * spy. Documents take the longest path: inside the app an address is asked for first and a native
 * view opened with it, while a plain browser goes straight to a page. Pictures, videos and refused
 * files end in a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FileUrlResult } from './types'
import { createFilePreview, type FilePreviewDeps } from './file-preview'

// Fake timers have to be in place before each preview is created, since its 300 ms window runs on
// them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Builds the function with its spies beside it; the defaults describe a document that opens inside
 * the app.
 */
function preview({
  isInApp = true,
  result = { code: 200, url: 'https://oss.test/view' },
}: { isInApp?: boolean; result?: Partial<FileUrlResult> } = {}) {
  const deps = {
    isInApp: () => isInApp,
    $onlinePreview: vi.fn(async (): Promise<Partial<FileUrlResult>> => result),
    $getImageUrl: (path: string) => `https://files.test/${path}`,
    openDocumentView: vi.fn(),
    openPage: vi.fn(),
    previewImage: vi.fn(),
    toast: vi.fn(),
  } satisfies FilePreviewDeps
  return { $filePreview: createFilePreview(deps), ...deps }
}

describe('$filePreview', () => {
  it('opens a document in a native view titled with its name; PDF in capitals counts', async () => {
    const { $filePreview, $onlinePreview, openDocumentView } = preview()
    $filePreview('doc/a.PDF', '方案.PDF', 1)
    // The async variant also lets promises finish, which the document path needs because it awaits
    // $onlinePreview before opening the view.
    await vi.runAllTimersAsync()
    expect($onlinePreview).toHaveBeenCalledWith('doc/a.PDF', 1)
    expect(openDocumentView).toHaveBeenCalledWith('https://oss.test/view', '方案.PDF')
  })

  it('opens one viewer for two calls within 300 ms', async () => {
    const { $filePreview, openDocumentView } = preview()
    $filePreview('doc/a.pdf', 'a.pdf')
    // One millisecond short of the window, so the second call is swallowed; the first one has
    // already run at its start.
    vi.advanceTimersByTime(299)
    $filePreview('doc/a.pdf', 'a.pdf')
    await vi.runAllTimersAsync()
    expect(openDocumentView).toHaveBeenCalledOnce()
  })

  it('shows the message of a document that cannot be viewed', async () => {
    // A code other than 200 with a message leads to the toast; without a message nothing would be
    // shown.
    const { $filePreview, openDocumentView, toast } = preview({
      result: { code: 404, url: '', message: '文件不存在' },
    })
    $filePreview('doc/a.docx', 'a.docx')
    await vi.runAllTimersAsync()
    expect(toast).toHaveBeenCalledWith('文件不存在')
    expect(openDocumentView).not.toHaveBeenCalled()
  })

  it('opens the document page with the source in a plain browser', () => {
    const { $filePreview, openPage, $onlinePreview } = preview({ isInApp: false })
    $filePreview('doc/a.txt', 'a.txt', true)
    // No timers are advanced here: the first call acts at once, and the browser path reaches
    // openPage before any await.
    expect(openPage).toHaveBeenCalledWith('previewFiles', {
      source: { url: 'doc/a.txt', name: 'a.txt', isShare: true },
    })
    expect($onlinePreview).not.toHaveBeenCalled()
  })

  it.each(['jpg', 'JPEG', 'png', 'svg', 'gif'])(
    'shows a %s picture in the full-screen preview',
    extension => {
      const { $filePreview, previewImage } = preview()
      // The path has no extension on purpose, since the choice rests on the name; "JPEG" matches
      // because the extension is lowercased.
      $filePreview('img/a', `a.${extension}`, true)
      expect(previewImage).toHaveBeenCalledWith('https://files.test/img/a')
    },
  )

  it('opens the video page for an mp4', () => {
    const { $filePreview, openPage } = preview()
    $filePreview('v/a.mp4', 'a.mp4')
    expect(openPage).toHaveBeenCalledWith('previewVideo', {
      source: { url: 'v/a.mp4', name: 'a.mp4', isShare: undefined },
    })
  })

  // A name without a dot counts as having no extension. Without that rule the whole name would be
  // taken as one, and a file called just "pdf" would open as a document.
  it.each(['a.zip', 'noextension'])('refuses %s', name => {
    const { $filePreview, toast, openPage, previewImage } = preview()
    $filePreview('x', name)
    expect(toast).toHaveBeenCalledWith('不被支持的文件格式')
    expect([openPage, previewImage].every(fn => fn.mock.calls.length === 0)).toBe(true)
  })
})
