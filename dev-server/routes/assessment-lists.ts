import type { FastifyRequest } from 'fastify'
import type { ExaminerItemFixture, ListCardFixture } from '../assessment-fixtures'
import { callerOf, fieldsOf, idOf, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

const PAGE_SIZE_LIMIT = 50

/** One page of a list by the request's `pageNum` and `pageSize`; a page out of range is empty. */
export function pageOf<T>(items: T[], fields: Record<string, unknown>): T[] {
  const pageNum = idOf(fields.pageNum)
  const pageSize = idOf(fields.pageSize)
  if (!(pageNum >= 1) || !(pageSize >= 1) || pageSize > PAGE_SIZE_LIMIT) return []
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

const cardOut = ({ hospitalId: _h, ...card }: ListCardFixture) => card

const examinerCardOut = ({ examinerIds: _e, userIds: _u, ...card }: ExaminerItemFixture) => cardOut(card)

/** The items of the caller's hospital that the caller examines. */
export const examinedBy = <T extends ExaminerItemFixture>(items: T[], caller: Caller) =>
  items.filter(
    item => item.hospitalId === caller.hospitalId && item.examinerIds.includes(caller.user.sysUserId),
  )

/** The trainee's theory exams: those of the home tab, of the exam rules and the list's own. */
function theoryCards(state: StandInState): ListCardFixture[] {
  const ruled = state.data.theory.exams.flatMap(rules => (rules.card ? [rules.card] : []))
  return [...state.data.home.exams, ...ruled, ...state.data.assessment.theoryCards]
}

/** The paged lists of exams and exercises, the trainee's and the examiner's. */
export const assessmentListRoutes: RouteModule = (api, { state }) => {
  const assessment = () => state.data.assessment

  const own = (caller: Caller, cards: ListCardFixture[]) =>
    cards.filter(card => card.hospitalId === caller.hospitalId).map(cardOut)

  const traineeList = (path: string, cards: () => ListCardFixture[]) =>
    api.get(path, async req => {
      const caller = callerOf(state, req)
      if (!caller) return fail(500, '用户不存在')
      return ok({ list: pageOf(own(caller, cards()), fieldsOf(req.query)) })
    })

  traineeList('/theoryTest/app/findList/noCount', () => theoryCards(state))
  traineeList('/operateTest/app/findList/noCount', () => assessment().operateCards)
  traineeList('/trainExe/app/findList/noCount', () => assessment().exerciseCards)

  const examinerPage = (req: FastifyRequest, fields: unknown, items: () => ExaminerItemFixture[]) => {
    const caller = callerOf(state, req)
    if (!caller) return undefined
    return { list: pageOf(examinedBy(items(), caller).map(examinerCardOut), fieldsOf(fields)) }
  }

  // The activity list answers its page in `msg`, as that endpoint does.
  api.post('/activity/getActivityByexaminer/noCount', async req => {
    const page = examinerPage(req, req.body, () => assessment().activities)
    return page ? { code: 0, msg: page, data: null } : fail(500, '用户不存在')
  })

  const examinerList = (path: string, items: () => ExaminerItemFixture[]) =>
    api.get(path, async req => {
      const page = examinerPage(req, req.query, items)
      return page ? ok(page) : fail(500, '用户不存在')
    })

  examinerList('/operateTest/app/KgFindList/noCount', () => assessment().operateExams)
  examinerList('/theoryTest/app/KgFindList/noCount', () => assessment().theoryExams)
  examinerList('/questionnaireCheck/getAppExaminersList/noCount', () => assessment().questionnaires)
  examinerList('/trainStudy/app/kgFindList/noCount', () => assessment().courses)
  examinerList('/trainExe/kgFindList/noCount', () => assessment().exercises)
}
