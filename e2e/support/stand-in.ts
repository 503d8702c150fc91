import type { APIRequestContext } from '@playwright/test'

/** Puts the stand-in's data back to its seed. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test__/reset')
  if (!reply.ok()) throw new Error(`stand-in reset failed: ${reply.status()}`)
}
