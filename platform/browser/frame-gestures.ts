/** A one-pointer drag inside a framed page, measured from where it started. */
export interface FrameDrag {
  /** Whether to follow this drag at all, asked when it starts. */
  begins(doc: Document): boolean
  move(dx: number, dy: number): void
  end(dx: number, dy: number): void
}

/** Follows drags inside the frame's page, again after every load; pages of another origin cannot be followed. */
export function followFrameDrags(frame: HTMLIFrameElement, drag: FrameDrag): void {
  const bind = () => {
    let doc: Document | null = null
    try {
      doc = frame.contentDocument
    } catch {
      return
    }
    if (!doc) return
    const page = doc
    let start: { x: number; y: number } | undefined
    page.addEventListener('pointerdown', event => {
      start = drag.begins(page) ? { x: event.clientX, y: event.clientY } : undefined
    })
    page.addEventListener('pointermove', event => {
      if (start) drag.move(event.clientX - start.x, event.clientY - start.y)
    })
    const finish = (event: PointerEvent) => {
      if (!start) return
      const from = start
      start = undefined
      drag.end(event.clientX - from.x, event.clientY - from.y)
    }
    page.addEventListener('pointerup', finish)
    page.addEventListener('pointercancel', finish)
  }
  frame.addEventListener('load', bind)
  bind()
}
