import { isRecord } from '@platform/record'
import type { BridgeHandler } from '@shell/bridge'

/** A runtime operation the web app may run through the host; its result or failure is the reply. */
export type RuntimeOperation = (params: unknown) => Promise<unknown>

/**
 * `callMethod`: runs an operation named in `allowed` and replies with its outcome. Any other name is
 * ignored without a reply, so nothing the page names is run unless it is listed.
 */
export function callMethodHandler(allowed: Readonly<Record<string, RuntimeOperation>>): BridgeHandler {
  return (params, reply) => {
    if (!isRecord(params) || typeof params.name !== 'string') return
    if (!Object.prototype.hasOwnProperty.call(allowed, params.name)) return
    allowed[params.name](params.params).then(reply, reply)
  }
}
