import type { Network, NetType } from '../types'

export interface MemoryNetwork extends Network {
  simulate: {
    /** The connection changes to `type`; every listener hears it. */
    change(type: NetType): void
  }
}

/** A network held in memory: Wi-Fi unless told otherwise. */
export function memoryNetwork(initial: NetType = 'wifi'): MemoryNetwork {
  let current = initial
  const listeners = new Set<(type: NetType) => void>()
  return {
    getType: async () => current,
    onChange: cb => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    simulate: {
      change: type => {
        current = type
        listeners.forEach(cb => cb(type))
      },
    },
  }
}
