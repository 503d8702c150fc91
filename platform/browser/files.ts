import type { Files } from '../types'

/** The system's album as the device page offers it: a sheet to pick one picture from the computer's files. */
export function createBrowserFiles(screen: HTMLElement): Files {
  const doc = screen.ownerDocument
  return {
    chooseImage: () =>
      new Promise<string[]>(resolve => {
        const sheet = doc.createElement('div')
        sheet.className = 'device-album'
        sheet.setAttribute('role', 'dialog')
        const pick = doc.createElement('label')
        pick.textContent = '从相册选择'
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        pick.appendChild(input)
        const cancel = doc.createElement('button')
        cancel.type = 'button'
        cancel.textContent = '取消'
        sheet.append(pick, cancel)
        screen.appendChild(sheet)
        const done = (paths: string[]) => {
          sheet.remove()
          resolve(paths)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          done(file ? [URL.createObjectURL(file)] : [])
        })
        cancel.addEventListener('click', () => done([]))
      }),
  }
}
