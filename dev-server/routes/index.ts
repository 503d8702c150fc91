import type { FastifyInstance } from 'fastify'
import type { StandInState } from '../state'
import { requestLayerRoutes } from './request-layer'

/** What every feature's routes receive. */
export interface RouteContext {
  state: StandInState
  testMode: boolean
}

export type RouteModule = (api: FastifyInstance, ctx: RouteContext) => void

/** Each feature adds its module here. */
export const routeModules: RouteModule[] = [requestLayerRoutes]
