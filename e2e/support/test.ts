import { expect, test as base, type ConsoleMessage, type Page } from '@playwright/test'

/** The build under test: "ovt" (the main edition) or "nursing" (`VITE_EDITION=nursing`). */
export type Edition = 'ovt' | 'nursing'

export interface ConsoleWatch {
  /** Console errors and page errors a test expects (a refused request it provokes, say); every other one fails it. */
  allowedConsoleErrors: RegExp[]
  edition: Edition
}

const describeMessage = (message: ConsoleMessage) => {
  const { url, lineNumber } = message.location()
  return `console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`
}

/**
 * The test of every browser path: any console error or uncaught page error, in any page of the test's
 * context and any of its frames, fails the path unless the test allowed it.
 */
export const test = base.extend<ConsoleWatch>({
  allowedConsoleErrors: [[], { option: true }],
  edition: ['ovt', { option: true }],
  context: async ({ context, allowedConsoleErrors }, use) => {
    const problems: string[] = []
    const report = (text: string) => {
      if (!allowedConsoleErrors.some(allowed => allowed.test(text))) problems.push(text)
    }
    const watch = (page: Page) => {
      page.on('console', message => {
        if (message.type() === 'error') report(describeMessage(message))
      })
      page.on('pageerror', error => report(`page error: ${error.stack ?? error.message}`))
    }
    context.pages().forEach(watch)
    context.on('page', watch)
    await use(context)
    expect(problems, 'the browser reported errors').toEqual([])
  },
})

export { expect }
