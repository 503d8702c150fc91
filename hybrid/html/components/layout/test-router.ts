import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'

const Blank = { render: () => null }

const routes: RouteRecordRaw[] = [
  { path: '/home', name: 'home', component: Blank, meta: { backTo: 'exit' } },
  { path: '/vacate', name: 'vacate', component: Blank },
  { path: '/vacate/detail', name: 'vacateDetail', component: Blank },
  { path: '/profile/credit', name: 'profileCredit', component: Blank },
]

/** A router over the few routes the layout tests need, already at `path`. */
export async function routerAt(path: string): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  return router
}
