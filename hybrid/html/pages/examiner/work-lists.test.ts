/*
 * Runs nine list sources (two exam lists, the exercise list and the six examiner lists) through
 * `cardListOf` against a fake list server. One table feeds the same paging and failure cases to
 * every source, so a wrong path, HTTP method or reply key in a source shows up under that source's
 * name. The last block leaves the server out and checks where a tapped item leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardListOf } from '@components/list/card-list-source'
import { fakeListServer, items } from '@components/list/testing/fake-list-server'
import { EXAM_LISTS, EXERCISE_LIST } from '../exam/exam-lists'
import { WORK_LISTS } from './work-lists'

/**
 * Columns: case name, source, request method, path, and the reply key that holds the page.
 * `activitySign` is the one row that posts and the one whose page sits in `msg`. `as const` keeps
 * the method and key as literals, which `setup` needs for its `'get' | 'post'` parameter.
 */
const sources = [
  ['examlist theory', EXAM_LISTS.theory, 'get', 'theoryTest/app/findList/noCount', 'data'],
  ['examlist operate', EXAM_LISTS.operate, 'get', 'operateTest/app/findList/noCount', 'data'],
  ['exerciseList', EXERCISE_LIST, 'get', 'trainExe/app/findList/noCount', 'data'],
  ['activitySign', WORK_LISTS.activitySign, 'post', 'activity/getActivityByexaminer/noCount', 'msg'],
  [
    'examinerOperateList',
    WORK_LISTS.examinerOperateList,
    'get',
    'operateTest/app/KgFindList/noCount',
    'data',
  ],
  ['examinerTheoryList', WORK_LISTS.examinerTheoryList, 'get', 'theoryTest/app/KgFindList/noCount', 'data'],
  [
    'examinerQuestionnaireList',
    WORK_LISTS.examinerQuestionnaireList,
    'get',
    'questionnaireCheck/getAppExaminersList/noCount',
    'data',
  ],
  ['examinerCourseList', WORK_LISTS.examinerCourseList, 'get', 'trainStudy/app/kgFindList/noCount', 'data'],
  ['examinerExerciseList', WORK_LISTS.examinerExerciseList, 'get', 'trainExe/kgFindList/noCount', 'data'],
] as const

/**
 * Puts the fake server behind the method the source should use and a bare spy behind the other, so
 * a request by the wrong method is caught by `other`.
 */
function setup(method: 'get' | 'post') {
  const server = fakeListServer()
  const other = vi.fn()
  const page = {
    $get: method === 'get' ? server.request : other,
    $post: method === 'post' ? server.request : other,
    $app: { clearPending: server.clearPending },
  }
  return { server, other, page }
}

describe.each(sources)('the %s list', (_name, source, method, url, pageIn) => {
  // The computed key comes last, so it overrides the default above it: for `msg` the empty text
  // gives way to `{ list }`, for `data` the null does.
  const pageReply = (list: unknown[]) => ({ code: 0, msg: '', data: null, [pageIn]: { list } })

  it('asks for pages with pageNum and pageSize alone, by its own method and path', async () => {
    const { server, other, page } = setup(method)
    const list = cardListOf(source, page)
    // Not awaited, because the request is answered only further down; waiting here would block the
    // test before it could give the answer.
    void list.onLoad()
    expect(server.last()).toMatchObject({ url, fields: { pageNum: 1, pageSize: 10 } })
    // `toMatchObject` lets extra fields through, so the keys are compared separately to prove
    // nothing else is sent.
    expect(Object.keys(server.last().fields)).toEqual(['pageNum', 'pageSize'])
    await server.last().answer(pageReply(items(10)))
    void list.onLoad()
    expect(server.last().fields).toEqual({ pageNum: 2, pageSize: 10 })
    // A short second page: 10 + 3 items give the 13 expected below, which also shows that pages
    // are appended and do not replace each other.
    await server.last().answer(pageReply(items(3, 11)))
    expect(list.state.lists).toHaveLength(13)
    expect(other).not.toHaveBeenCalled()
  })

  // The first reply fails by its code; the second has the success code 0 but no list under either
  // `data` or `msg`, so it must fail for both kinds of source.
  it.each([
    ['a code 500 reply', { code: 500, msg: '服务器繁忙' }],
    ['a reply without a list', { code: 0, msg: '', data: null }],
  ])('takes %s as a failure of the page', async (_case, reply) => {
    const { server, page } = setup(method)
    const list = cardListOf(source, page)
    void list.onLoad()
    await server.last().answer(reply)
    // The request asked for page 1, yet `pageNum` stays 0: a failed page is not counted as loaded.
    expect(list.state).toMatchObject({ errors: true, pages: { pageNum: 0 }, lists: [] })
  })
})

describe('the examiner’s work lists', () => {
  // Each list passes the item's id on under `id`. Only the practical exam list adds `backType`, so
  // its row guards the one target not built from the id alone.
  it.each([
    ['activitySign', { name: 'activitySignInfo', query: { id: 7 } }],
    ['examinerOperateList', { name: 'operateInfo', query: { id: 7, backType: 1 } }],
    ['examinerTheoryList', { name: 'examinerTheoryInfo', query: { id: 7 } }],
    ['examinerQuestionnaireList', { name: 'examinerQuestionnaireInfo', query: { id: 7 } }],
    ['examinerCourseList', { name: 'examinerCourseInfo', query: { id: 7 } }],
    ['examinerExerciseList', { name: 'examinerExerciseInfo', query: { id: 7 } }],
  ] as const)('%s opens %j', (name, target) => {
    expect(WORK_LISTS[name].target(7)).toEqual(target)
    expect(WORK_LISTS[name].badge).toBeUndefined()
  })
})
