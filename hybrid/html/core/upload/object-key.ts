/** The name's text from its last "." on, lower-cased; empty when it has no ".". */
export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot).toLowerCase()
}

export interface FolderOwner {
  hospitalId: number
  dataBaseName?: string
}

/** Videos share one folder; the shared hospital 0 has its own; every other hospital its database's. */
export function folderOf(isVideo: boolean, owner: FolderOwner): string {
  if (isVideo) return 'kw_video_init'
  if (owner.hospitalId === 0) return 'customer_0'
  return owner.dataBaseName ?? ''
}

/** The stored name: the digest and the extension; one object per content and folder. */
export const digestName = (md5: string, name: string) => `${md5.toLowerCase()}${extensionOf(name)}`

export const objectKey = (folder: string, md5: string, name: string) => `${folder}/${digestName(md5, name)}`
