/*
 * Drives the personnel record page from sign-in to restart, once for a user who may edit and once
 * for one whose record is read-only. editAndSave makes the edits but leaves them unsaved; the test
 * itself presses the save button, first with the request aborted, then with it let through. After
 * a reload, expectSaved reads back the values that editAndSave typed or picked, so the two
 * functions have to change together.
 */
import { readFileSync } from 'node:fs'
import type { Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

/**
 * Resolved against this module and not the working directory, so the run can start from any
 * folder. The same bytes serve as the avatar and as the thesis attachment.
 */
const PICTURE = readFileSync(new URL('../hybrid/html/pages/profile/img/avatar-male.png', import.meta.url))

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Returns only once the tab strip is visible, so callers can go straight to the fields. It starts
 * from the tab bar, which lets it run again on the new frame after a restart.
 */
async function openRecord(frame: Frame): Promise<void> {
  await frame.locator('[data-tab="/profile"]').click()
  await frame.getByRole('button', { name: '个人档案' }).click()
  await expect(frame.locator('.van-tabs')).toBeVisible()
}

/**
 * Looks through the tab panels without choosing one: a click on a field in a hidden panel would
 * wait until it times out, so callers switch with tab() first.
 */
const fixed = (frame: Frame, field: string) =>
  frame.locator(`.van-tab__panel .record-group .record-cell[data-field="${field}"]`)
/**
 * The position counts from zero, so 1 is the second entry of the list.
 */
const entry = (frame: Frame, list: string, at: number) =>
  frame.locator(`.record-entry[data-list="${list}"]`).nth(at)
/** The tab bar stays below the title bar however far the record is scrolled. */
const tab = (frame: Frame, title: string) => frame.locator('.van-tab', { hasText: title }).click()
/**
 * A toast that is hidden but still in the document is left out, so a text check sees the one on
 * show.
 */
const toast = (frame: Frame) => frame.locator('.van-toast:visible')

/**
 * fill replaces the old text, so nothing has to be cleared first. The function does not wait for
 * the dialog to close, because a refused value leaves it open and the next call types into the
 * same dialog.
 */
async function typeText(frame: Frame, text: string): Promise<void> {
  const dialog = frame.locator('.record-text-dialog')
  await dialog.locator('textarea, input').fill(text)
  await dialog.locator('.van-dialog__confirm').click()
}
/**
 * Takes whatever row the picker stands on; no row is chosen first.
 */
const confirmPicker = (frame: Frame) => frame.locator('.van-popup:visible .van-picker__confirm').click()
/**
 * The pattern is anchored because a plain text match for 外科 would also find 普外科. The name goes
 * into the pattern unescaped, so it must hold no special characters.
 */
const cascade = (frame: Frame, name: string) =>
  frame.locator('.van-popup:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()

async function editAndSave(frame: Frame): Promise<void> {
  await fixed(frame, 'userName').click()
  // Two spaces count as an empty name. The dialog stays open after the refusal, which is why the
  // next text follows without another tap on the cell.
  await typeText(frame, '  ')
  await expect(toast(frame)).toHaveText('姓名不能为空')
  await typeText(frame, '张三丰')
  // The picker starts on its first row, not on the stored N1.
  await fixed(frame, 'hierarchy').click()
  // Confirming without scrolling turns N1 into N0, the value expectSaved looks for.
  await confirmPicker(frame)
  await fixed(frame, 'sectionId').click()
  // The cascader opens on the stored department, one level down.
  await frame.locator('.van-popup:visible .van-cascader__tab', { hasText: '内科' }).first().click()
  await cascade(frame, '外科')
  await cascade(frame, '普外科')

  await frame.locator('.record-avatar-picker input[type="file"]').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: PICTURE,
  })
  await frame.locator('.avatar-cropper-confirm').click()
  // The later steps go on only when the cropper has left the page and the cell shows a picture.
  await expect(frame.locator('.avatar-cropper')).toHaveCount(0)
  await expect(frame.locator('.record-avatar .van-image')).toBeVisible()

  await tab(frame, '基本信息')
  await fixed(frame, 'nativePlace').click()
  // Back to the first level, so that the three picks below run from province to city to district
  // whatever level the cascader opened on.
  await frame.locator('.van-popup:visible .van-cascader__tab').first().click()
  await cascade(frame, '广东省')
  await cascade(frame, '广州市')
  await cascade(frame, '天河区')
  await expect(fixed(frame, 'nativePlace')).toContainText('广东省/广州市/天河区')
  await fixed(frame, 'birthday').click()
  await confirmPicker(frame)
  // The age is never typed in; it is read after the birthday is confirmed, and expectSaved asks
  // for the same 31.
  await expect(fixed(frame, 'age')).toContainText('31')
  await fixed(frame, 'jobNo').click()
  // The spaces are part of the check: expectSaved wants T1002.
  await typeText(frame, 'T 10 02')

  await tab(frame, '论文发表')
  // The sibling selector finds the add button that follows the thesis entries, so at least one
  // entry must already be there. The new one is then expected at position 1, right after a single
  // stored thesis.
  await frame.locator('.record-entry[data-list="thesisHistory"] ~ .record-add').click()
  const added = entry(frame, 'thesisHistory', 1)
  await expect(added).toContainText('*长按可删除本条论文发表')
  await added.locator('[data-field="title"]').click()
  await typeText(frame, '新论文')
  // The score is refused until a credit type is picked, so this first tap brings a toast and the
  // second one, after the pickers, opens the dialog.
  await added.locator('[data-field="creditScore"]').click()
  await expect(toast(frame)).toHaveText('请先选择学分类型')
  await added.locator('[data-field="creditRule"]').click()
  await confirmPicker(frame)
  await added.locator('[data-field="creditType"]').click()
  await confirmPicker(frame)
  await added.locator('[data-field="creditScore"]').click()
  // Three decimals are refused and two are accepted: 1.256 brings the toast, then 1.25 goes into
  // the dialog that is still open.
  await typeText(frame, '1.256')
  await expect(toast(frame)).toHaveText('请输入正确的数字')
  await typeText(frame, '1.25')
  await added
    .locator('.vue-uploader__input')
    .setInputFiles({ name: '首页.png', mimeType: 'image/png', buffer: PICTURE })
  // Waits for the upload to succeed, so the caller does not press save while it is still running.
  await expect(added.locator('[data-state="success"]')).toHaveCount(1)
}

async function expectSaved(frame: Frame): Promise<void> {
  await expect(fixed(frame, 'userName')).toContainText('张三丰')
  await expect(fixed(frame, 'hierarchy')).toContainText('N0')
  await expect(fixed(frame, 'sectionId')).toContainText('普外科')
  await expect(frame.locator('.record-avatar .van-image')).toBeVisible()
  await tab(frame, '基本信息')
  await expect(fixed(frame, 'nativePlace')).toContainText('广东省/广州市/天河区')
  await expect(fixed(frame, 'jobNo')).toContainText('T1002')
  await expect(fixed(frame, 'age')).toContainText('31')
  await tab(frame, '论文发表')
  const added = entry(frame, 'thesisHistory', 1)
  await expect(added.locator('[data-field="title"]')).toContainText('新论文')
  await expect(added.locator('[data-field="creditRule"]')).toContainText('2025年度')
  await expect(added.locator('[data-field="creditScore"]')).toContainText('1.25')
  await expect(added.locator('.vue-uploader__thumb')).toHaveCount(1)
}

test.describe('editing the record', () => {
  test.use({ allowedConsoleErrors: [/ERR_FAILED .*userInfo\/edit/] })

  test('every editor kind, the avatar and a new thesis are saved and come back after a restart', async ({
    page: setupPage,
  }) => {
    // Every editor, two uploads, two saves and a restart: a long path.
    test.slow()
    const { page, frame } = await startSignedIn(setupPage, 'token-trainee')
    await openRecord(frame)
    await editAndSave(frame)

    // A save whose request is lost keeps every edit; the next one goes through.
    await page.route('**/bms/api/userInfo/edit', route => route.abort(), { times: 1 })
    // The route above aborts one request only, so this press fails and the next one reaches the
    // server.
    await frame.getByRole('button', { name: '保存' }).click()
    await expect(toast(frame)).toHaveText('网络错误')
    await expect(entry(frame, 'thesisHistory', 1).locator('[data-field="title"]')).toContainText('新论文')
    await frame.getByRole('button', { name: '保存' }).click()
    await expect(toast(frame)).toHaveText('保存成功')

    await page.reload()
    // The reload replaces the web view's document, so the frame is looked up again and the old one
    // is no longer used.
    const restarted = await startedFrame(page)
    await openRecord(restarted)
    await expectSaved(restarted)
  })
})

/**
 * Waits for the iframe to be attached, then for the app's own boot marker, since a frame can exist
 * well before the app in it takes clicks.
 */
async function startedFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe[data-webview-id="index_webview"]', { state: 'attached' })
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  await frame.waitForSelector('[data-app-booted]')
  return frame
}

test('a record the server keeps read-only offers no editing, but the phone cell opens the phone change', async ({
  page: setupPage,
}) => {
  const { frame } = await startSignedIn(setupPage, 'token-wangwu')
  await openRecord(frame)
  // The name is checked first because the zero counts below would also pass on a page that has not
  // loaded its record yet.
  await expect(fixed(frame, 'userName')).toContainText('王五')
  await expect(frame.getByRole('button', { name: '保存' })).toHaveCount(0)
  await expect(frame.getByText('更换头像')).toHaveCount(0)
  await fixed(frame, 'hierarchy').click()
  await expect(frame.locator('.van-popup:visible')).toHaveCount(0)
  await tab(frame, '教育经历')
  // A stored picture still shows in a read-only entry, while the licence entry has no uploader at
  // all.
  await expect(entry(frame, 'studyHistory', 0).locator('.vue-uploader__thumb')).toHaveCount(1)
  await expect(entry(frame, 'licenseHistory', 0).locator('.vue-uploader')).toHaveCount(0)
  await expect(frame.locator('.record-add')).toHaveCount(0)
  await tab(frame, '必填信息')
  await fixed(frame, 'phone').click()
  await expect(frame.locator('.vue-navbar-title-text', { hasText: '更换手机号' })).toBeVisible()
})
