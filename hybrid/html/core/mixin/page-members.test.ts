/*
 * Runs two uploads through the real page members, with the network and the object storage faked.
 * It follows them from the store's signed-in user to the stored key, the credentials request and
 * the loading mask, which shows that the members wire these together.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { HttpClient } from '@shell/request/types'
import type { AppRouter } from '@core/router/types'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { storeWith } from '@core/store/test-store'
import type { UserRecord } from '@core/store/types'
import { fakeStorage, fileOf, STS } from '@core/upload/testing/fake-storage'
import { memoryKV } from '@platform/storage'
import { webAppConfig } from '@shell/config/app-config'
import { createPageMembers } from './page-members'
import * as cipher from '@core/utils/cipher'

describe('$ossUpload of the page members', () => {
  it('uploads into the signed-in hospital’s folder behind its own mask, fetching credentials once', async () => {
    const { store } = storeWith()
    store.commit('login', { sysUserId: 1, hospitalId: 101, dataBaseName: 'h101', token: 't' } as UserRecord)
    const storage = fakeStorage()
    // Only the credentials path gets a meaningful answer; any other post resolves to an empty
    // object.
    const http = {
      $get: vi.fn(async () => true),
      $post: vi.fn(async (path: string) =>
        path === 'oss/getSTSToken' ? { code: 0, msg: '', data: STS } : {},
      ),
      $jpost: vi.fn(),
      clearPending: vi.fn(),
    }
    // Spied on only after the login commit, so that commit is not among the recorded calls.
    const commit = vi.spyOn(store, 'commit')
    const kv = createStorageWrapper(memoryKV(), 'app')
    const members = createPageMembers({
      config: webAppConfig,
      store,
      router: {
        currentRoute: ref({ name: 'record' }) as never,
        back: vi.fn(),
        push: vi.fn<AppRouter['push']>(),
      },
      http: http as unknown as HttpClient,
      storage: kv.async,
      storageSync: kv.sync,
      session: sessionStorage,
      ui: { isInApp: () => false, toast: vi.fn(), previewImage: vi.fn(), openDocumentView: vi.fn() },
      upload: { notify: vi.fn(), createClient: storage.createClient },
      cipher,
    })
    // The uploads run one after the other, so the second can reuse the credentials that the first
    // one fetched.
    for (const name of ['a.png', 'b.png']) {
      const raw = fileOf(name)
      const file = { raw, name, size: raw.size, type: raw.type }
      await members.$ossUpload(file, [file])
    }
    expect(storage.puts).toHaveLength(2)
    // The folder is the user's `dataBaseName`, and the picked name survives only in its extension:
    // "a.png" is stored under 32 hex digits plus ".png".
    expect(storage.puts[0]).toMatch(/^h101\/[\da-f]{32}\.png$/)
    expect(http.$post.mock.calls.filter(([path]) => path === 'oss/getSTSToken')).toHaveLength(1)
    const masks = commit.mock.calls.filter(([name]) => name === 'update').map(([, payload]) => payload)
    // Each upload raises the mask and takes it down again by itself, hence two pairs.
    expect(masks).toEqual([
      { loadings: '正在上传' },
      { loadings: false },
      { loadings: '正在上传' },
      { loadings: false },
    ])
    expect(store.state.loadings).toBe(false)
  })
})
