/*
 * Runs the exercise answering page for three cases: an exercise, a course exercise and the review
 * of a result. `onPageShow` fills the shared answering model from the review bundle, from a saved
 * record that fits, or from the server, in that order of preference. Navigation then works on the
 * model's index, while `submit` is handed to `useAnswerPage` and reached through its `submitFunc`.
 * An accepted submission deletes the saved record and replaces the page with the result; a refused
 * or failed one leaves both in place.
 */
import { ref, toRaw } from 'vue'
import type { RouteMeta } from 'vue-router'
import type { RequestFn, apiResponse } from '@shell/request/types'
import type { AppRouter } from '@core/router/types'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { isRecord } from '@platform/record'
import {
  asProgress,
  isCandidate,
  setIdOf,
  type AnswerProgress,
  type ExamRecord,
  type ProgressKey,
} from './answer-progress'
import { LOADING_TEXT, SUBMITTING_TEXT, flagOf, useAnswerPage, type AnswerPageUi } from './answer-page'
import type { ExercisePaper } from './question-model'
import type { ExamResult, ReviewBundle } from './types'

export interface ExerciseDetailProps {
  readOnly?: boolean
  examInfo?: ExamRecord
  courseData?: ExamRecord
  examResult?: ReviewBundle
}

export interface ExerciseDetailDeps {
  http: { $post: RequestFn; $jpost: RequestFn }
  storage: SyncStorageWrapper
  user(): { userId?: unknown }
  /** The course id of a course exercise. */
  queryId(): unknown
  router: Pick<AppRouter, 'replace'>
  meta: RouteMeta
  /** Its confirm dialog asks "确定提交？". */
  ui: AnswerPageUi
}

type Mode = 'review' | 'course' | 'exercise'

/**
 * The exercise page's reuse test: this user's record of this exercise and paper, in this format. The page
 * holds no question-set ids before restoring and takes the record's, so the ids never set a record aside.
 */
export function exerciseReuse(
  stored: unknown,
  options: { userId: unknown; examId: unknown; examInfo: ExamRecord },
): AnswerProgress | undefined {
  // Stored data is untyped, so it has to pass `asProgress` before its fields are compared.
  const record = asProgress(stored)
  return record && isCandidate(record, options) ? record : undefined
}

/** The exercise answering page, also of a course exercise and of the review of a result, without its view. */
export function useExerciseDetail(props: ExerciseDetailProps, deps: ExerciseDetailDeps) {
  const { http, ui, router, storage } = deps
  // `readOnly` wins over `courseData`, so the review of a course exercise is a review too.
  const mode: Mode = props.readOnly ? 'review' : props.courseData ? 'course' : 'exercise'
  // Course exercises save under a key of their own, so a record of one kind doesn't overwrite the
  // other's.
  const progressKey: ProgressKey = mode === 'course' ? 'courseExerciseInfo' : 'exerciseInfo'

  const examId = ref<unknown>(undefined)
  const jxshow = ref(false)
  // A plain variable, as nothing displays it. It is separate from the button's lock, which may end
  // while a request is still running.
  let submiting = false

  // `submit` can be passed before it appears below because function declarations are hoisted; it
  // reads `model` and `lock` when called, and by then they are set.
  const answering = useAnswerPage({
    model: { kind: 'exercise', storage, key: () => progressKey, userId: () => deps.user().userId },
    isReview: mode === 'review',
    ui,
    meta: deps.meta,
    submit,
  })
  const { model, examInfo, popShow, lock, isLast, hasItems } = answering
  const { questionsList, curIndex } = model

  // Fetches the paper and hands it to the model. It reads `examInfo` and `examId`, so `onPageShow`
  // must set them first.
  async function loadPaper(): Promise<void> {
    const course = examInfo.value
    let reply: apiResponse<ExercisePaper | null> | (ExercisePaper & { code: number; msg?: string })
    try {
      // A course item is asked for by its `questions` if it has them, otherwise by its paper id: {
      // type: 1, paperId: 5201 } under the query id '51' sends paperId 5201, trainType 1 and
      // trainId '51'.
      reply =
        mode === 'course'
          ? await http.$post(
              'trainStudy/app/getModuleInfo',
              {
                ...(course.questions !== undefined && course.questions !== null
                  ? { questions: course.questions }
                  : { paperId: course.paperId }),
                trainType: course.type,
                trainId: deps.queryId(),
                isShare: flagOf(course.isShare),
              },
              { showLoading: LOADING_TEXT },
            )
          : await http.$post('trainExe/getById', { id: examId.value }, { showLoading: LOADING_TEXT })
    } catch {
      // The model is left as it was, so the page shows no new questions.
      return
    }
    if (reply?.code !== 0) {
      ui.toast(reply?.msg ?? '')
      return
    }
    // The course reply carries the paper's fields at its top level, the exercise reply under
    // `data`. That may be null, in which case the model gets an empty object.
    const paper =
      mode === 'course' ? (reply as ExercisePaper) : (reply as apiResponse<ExercisePaper | null>).data
    model.getQsList(isRecord(paper) ? paper : {})
  }

  /** Runs once the page's view has appeared. */
  async function onPageShow(): Promise<void> {
    if (mode === 'review') {
      answering.showReview(props.examResult ?? {})
      return
    }
    // Works on a copy, so the props stay unchanged. A course exercise takes the query id as its
    // `id`, and that number is what its saved record is compared by.
    examInfo.value =
      mode === 'course' ? { ...props.courseData, id: Number(deps.queryId()) } : { ...props.examInfo }
    examId.value = examInfo.value.id
    const record = exerciseReuse(storage.get(progressKey), {
      userId: deps.user().userId,
      examId: examId.value,
      examInfo: examInfo.value,
    })
    if (record) {
      // The set ids must come along with the answers, since `submissionBody` sends them and no
      // paper is loaded on this path.
      model.questionInfoId.value = setIdOf(record.questionInfoId)
      model.exeQuestionInfoId.value = setIdOf(record.exeQuestionInfoId)
      model.restore(record)
      return
    }
    await loadPaper()
  }

  function submissionBody(): Record<string, unknown> {
    // `toRaw` takes the list out of Vue's reactive proxy before it is turned into text.
    const answers = JSON.stringify(toRaw(questionsList.value))
    // An id that is not set is left out instead of being sent as null.
    const ids = {
      ...(model.questionInfoId.value ? { questionInfoId: model.questionInfoId.value } : {}),
      ...(model.exeQuestionInfoId.value ? { exeQuestionInfoId: model.exeQuestionInfoId.value } : {}),
      isShare: flagOf(examInfo.value.isShare),
    }
    // The two endpoints name the answers differently: `answerList` for a course, `answerInfo` with
    // a question count for an exercise.
    if (mode === 'course')
      return { trainId: Number(deps.queryId()), trainType: examInfo.value.type, answerList: answers, ...ids }
    return { id: examInfo.value.id, questionCount: questionsList.value.length, answerInfo: answers, ...ids }
  }

  /** One submission at a time; a refusal or a failure frees the button at once. */
  async function submit(): Promise<void> {
    // Holds off a second call while the first awaits its reply, and any call on an empty paper.
    if (submiting || !hasItems.value) return
    submiting = true
    const path = mode === 'course' ? 'trainStudy/app/toSubmitJson' : 'trainExe/toSubmitJson'
    try {
      const reply = await http.$jpost<
        apiResponse<ExamResult | null> | (ExamResult & { code: number; msg?: string })
      >(path, submissionBody(), { showLoading: SUBMITTING_TEXT })
      // A missing reply has no code and is treated as a refusal with an empty message.
      if (reply?.code !== 0) {
        ui.toast(typeof reply?.msg === 'string' ? reply.msg : '')
        lock.release()
        return
      }
      // Runs only after code 0, so a refusal keeps the answers for another try.
      model.delData()
      const examResult = mode === 'course' ? reply : ((reply as apiResponse<ExamResult | null>).data ?? {})
      void router.replace({
        name: 'exerciseResult',
        direction: 'forward',
        params: { examInfo: examInfo.value, examResult },
      })
    } catch {
      // The answers stay on the page and in the saved record; the request layer has said why.
      lock.release()
    } finally {
      // Also reached by the early return above, so a refusal doesn't block the next submission.
      submiting = false
    }
  }

  function goforward(): void {
    jxshow.value = false
    answering.advance()
  }

  function goback(): void {
    jxshow.value = false
    // Stops at the first question; index 0 stays 0.
    if (curIndex.value > 0) curIndex.value -= 1
  }

  const toggleAnalysis = () => (jxshow.value = !jxshow.value)

  function ClickRight(): void {
    // The answer card opens only while answering and with questions loaded.
    if (mode !== 'review' && hasItems.value) popShow.value = !popShow.value
  }

  return {
    mode,
    model,
    examInfo,
    popShow,
    jxshow,
    isLast,
    hasItems,
    submitText: answering.submitText,
    isSubmitLocked: lock.isLocked,
    frame: answering.frame,
    onPageShow,
    submitFunc: answering.submitFunc,
    goforward,
    goback,
    gotoItem: answering.gotoItem,
    toggleAnalysis,
    toggleMark: answering.toggleMark,
    ClickRight,
  }
}
