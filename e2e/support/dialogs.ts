import type { Frame } from '@playwright/test'
import { expect } from './test'

/** The web app's dialog on screen. */
export const dialog = (frame: Frame) => frame.locator('.van-dialog:visible')

/** Reads the dialog's title and message, then confirms it. */
export async function confirmDialog(frame: Frame, title: string, message: string): Promise<void> {
  await expect(dialog(frame).locator('.van-dialog__header')).toHaveText(title)
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText(message)
  await dialog(frame).locator('.van-dialog__confirm').click()
}
