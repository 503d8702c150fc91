import { describe, expect, it, vi } from 'vitest'
import { createAppEvents } from './index'

describe('createAppEvents', () => {
  it('hands each event to its listeners until they stop listening', () => {
    const events = createAppEvents()
    const heard = vi.fn()
    const off = events.on('unReadMsgUpdate', heard)
    events.emit('unReadMsgUpdate', 3)
    off()
    events.emit('unReadMsgUpdate', 4)
    expect(heard.mock.calls).toEqual([[3]])
  })

  it('lets a once-listener hear only the next event', () => {
    const events = createAppEvents()
    const heard = vi.fn()
    events.once('onAppShow', heard)
    events.emit('onAppShow')
    events.emit('onAppShow')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
