/*
 * Checks useOperateExaminer from loading the exam to opening the scoring sheet after a scanned
 * code. Requests are answered from a table keyed by path, and calls, alerts and opened locations
 * are recorded. A scan has to pass three stages in order: the code is read, the server accepts the
 * trainee, and the examiner confirms. The cases stop it at each stage and check that the later
 * ones do not happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError, type RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { myCodePayload } from '@hybrid/pages/profile/my-code'
import { useOperateExaminer, type ExaminerDeps } from './operate-exam-examiner'

/**
 * The name contains markup so that a case can prove it reaches the dialog unchanged, as plain
 * text.
 */
const trainee = {
  userName: '<b>张三</b>',
  jobNo: 'T1001',
  userId: 1,
  dutyInfo: '住院医师',
  sectionId: 11,
  sectionName: '内科',
  hospitalId: 101,
}
/**
 * Built with the same appid that setup passes in; a payload made for another appid is turned down
 * before any request.
 */
const code = myCodePayload(trainee, 'orvinta')

/**
 * The exam's fields lie at the top level beside code, not in a testInfo object. 10 trainees less 3
 * tested give the 7 shown as "未考人数".
 */
const examBody = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  name: '心肺复苏操作考核',
  state: 1,
  testedCount: 3,
  userCount: 10,
  scoreType: 1,
  standardId: 31,
  isShare: 0,
  passScore: 12,
  batchInfo: JSON.stringify({ isOpen: 1, batchSet: [{ num: 0 }, { num: 1 }] }),
  ...fields,
})
/**
 * Two codes: the outer one says the request worked, the inner one is the verdict on the trainee.
 * Both must be 0 for the sheet to open.
 */
const accepted = { code: 0, msg: { code: 0, msg: '可以打分' } }

function setup(replies: Record<string, unknown>, confirmed = true) {
  const calls: [string, unknown][] = []
  const answer = async (path: string, body: unknown) => {
    calls.push([path, body])
    const reply = replies[path]
    // An Error in the table stands for a request that fails in transport; other values resolve,
    // refusals included.
    if (reply instanceof Error) throw reply
    return reply
  }
  const opened: AppLocation[] = []
  const alerts: [string, string][] = []
  const confirm = vi.fn(async () => confirmed)
  const deps: ExaminerDeps = {
    http: { $get: answer as unknown as RequestFn, $post: answer as unknown as RequestFn },
    appid: 'orvinta',
    open: location => void opened.push(location),
    ui: { toast: vi.fn(), alert: async (title, message) => void alerts.push([title, message]), confirm },
  }
  return { deps, calls, opened, alerts, confirm }
}

/**
 * Loads an exam at state 1 whose scans are accepted, unless the case's replies, spread last, say
 * otherwise.
 */
async function loaded(replies: Record<string, unknown> = {}, confirmed?: boolean) {
  const context = setup(
    {
      'operateTest/app/kgGetTestInfo': examBody(),
      'operateTest/app/standard/getById': {
        code: 200,
        data: { name: '标准', totalScore: 20, content: '[]' },
      },
      'operateTest/scanScore': accepted,
      ...replies,
    },
    confirmed,
  )
  const info = useOperateExaminer(901, context.deps)
  await info.load()
  return { info, ...context }
}

/**
 * Leaves out the two loading requests, so a case can count the scans alone.
 */
const scans = (calls: [string, unknown][]) => calls.filter(([path]) => path === 'operateTest/scanScore')

describe('useOperateExaminer', () => {
  it('loads the whole body as the exam and shows its counts; every load asks again', async () => {
    const { info, calls } = await loaded()
    expect(info.rows.value).toContainEqual({ label: '未考人数', value: '7' })
    expect(info.isBatched.value).toBe(true)
    await info.load()
    expect(calls.filter(([path]) => path === 'operateTest/app/kgGetTestInfo')).toHaveLength(2)
  })

  // Only state 1 permits scanning; the states on either side of it are both closed.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('an exam at state %i may be scanned: %s', async (state, canScan) => {
    const { info } = await loaded({ 'operateTest/app/kgGetTestInfo': examBody({ state }) })
    expect(info.isOpen.value).toBe(canScan)
  })

  // The batch number goes out twice: with the scan request and in the params of the sheet, which
  // submits it later with the score.
  it('a scan from the second batch sends num 1, shows the trainee as text and hands num 1 on', async () => {
    const { info, calls, confirm, opened } = await loaded()
    await info.onScanned(code, 1)
    expect(scans(calls)).toEqual([
      ['operateTest/scanScore', { testId: 901, userId: 1, hospitalId: 101, num: 1 }],
    ])
    expect(confirm).toHaveBeenCalledWith({
      title: '考生信息',
      message: '姓名：<b>张三</b>\n工号：T1001\n科室：内科',
      confirmDark: false,
      confirmText: '开始打分',
    })
    expect(opened).toEqual([
      {
        name: 'hitminute',
        query: { id: 901, userId: 1, sectionId: 11, scoreType: 1, standardId: 31, isShare: 0 },
        params: { testName: '心肺复苏操作考核', passScore: 12, num: 1 },
      },
    ])
  })

  it('a scan from the footer sends and hands no batch', async () => {
    const { info, calls, opened } = await loaded()
    await info.onScanned(code)
    // toEqual ignores keys set to undefined, so this accepts num being either absent or undefined.
    expect(scans(calls)[0][1]).toEqual({ testId: 901, userId: 1, hospitalId: 101 })
    expect(opened[0].params).toEqual({ testName: '心肺复苏操作考核', passScore: 12 })
  })

  // The server has accepted the trainee by then, so the confirm does appear once; declining it is
  // what keeps the sheet closed.
  it('an accepted trainee cancelled in "考生信息" opens nothing', async () => {
    const { info, opened, confirm } = await loaded({}, false)
    await info.onScanned(code, 0)
    expect(confirm).toHaveBeenCalledOnce()
    expect(opened).toEqual([])
  })

  // The columns are the case, the scanned text, the scanScore reply, the expected alert and the
  // number of scan requests. An undefined reply keeps the accepting default, which shows that the
  // first two fail on the code itself, with 0 requests sent.
  it.each([
    ['another app’s code', myCodePayload(trainee, 'calbrine'), undefined, '扫码失败，请重试', 0],
    ['text that is not JSON', 'https://example.org/x', undefined, '扫码失败，请重试', 0],
    [
      'a refusal in the verdict',
      code,
      { code: 0, msg: { code: 1, msg: '该考生不在本批次' } },
      '该考生不在本批次',
      1,
    ],
    ['a refused request', code, { code: 500, msg: '无权限' }, '无权限', 1],
    ['a request that fails', code, new TransportError('error'), '扫码异常，请重试', 1],
  ])('%s: an alert "提示" with its message and no sheet', async (_case, text, reply, message, sent) => {
    const { info, calls, alerts, opened, confirm } = await loaded(
      reply === undefined ? {} : { 'operateTest/scanScore': reply },
    )
    await info.onScanned(text, 1)
    expect(scans(calls)).toHaveLength(sent)
    expect(alerts).toEqual([['提示', message]])
    expect(confirm).not.toHaveBeenCalled()
    expect(opened).toEqual([])
  })
})
