import activityCover from './img/cover-activity.svg'
import courseCover from './img/cover-course.svg'
import examCover from './img/cover-exam.svg'
import exerciseCover from './img/cover-exercise.svg'
import questionnaireCover from './img/cover-questionnaire.svg'

export type CoverKind = 'exam' | 'exercise' | 'course' | 'questionnaire' | 'activity'

/** The package picture of a card without a cover of its own, by the kind of its item. */
export const DEFAULT_COVERS: Readonly<Record<CoverKind, string>> = {
  exam: examCover,
  exercise: exerciseCover,
  course: courseCover,
  questionnaire: questionnaireCover,
  activity: activityCover,
}
