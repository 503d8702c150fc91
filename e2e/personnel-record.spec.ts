import type { Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

test.use({ viewport: { width: 900, height: 900 } })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function openRecord(setupPage: Page, token: string): Promise<{ page: Page; frame: Frame }> {
  const started = await startSignedIn(setupPage, token)
  await started.frame.locator('[data-tab="/profile"]').click()
  await started.frame.getByRole('button', { name: '个人档案' }).click()
  await expect(started.frame.locator('.van-tabs')).toBeVisible()
  return started
}

const cell = (frame: Frame, field: string) => frame.locator(`.van-tab__panel .record-cell[data-field="${field}"]:visible`)

test('the record shows what the server holds', async ({ page: setupPage }) => {
  const { frame, page } = await openRecord(setupPage, 'token-trainee')
  await expect(cell(frame, 'userName')).toContainText('张三')
  await expect(cell(frame, 'sectionId')).toContainText('心内科')
  await page.screenshot({ path: '/tmp/w21shots/tab1.png' })
  await frame.locator('.van-tab', { hasText: '基本信息' }).click()
  await expect(cell(frame, 'nativePlace')).toContainText('北京市/北京市/朝阳区')
  await page.screenshot({ path: '/tmp/w21shots/tab2.png' })
  await frame.locator('.van-tab', { hasText: '论文发表' }).click()
  await expect(frame.locator(`.record-entry[data-list="thesisHistory"] [data-field="creditType"]`)).toContainText('论文发表')
  await page.screenshot({ path: '/tmp/w21shots/tab5.png' })
})
