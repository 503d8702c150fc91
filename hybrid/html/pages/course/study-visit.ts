import { reactive } from 'vue'
import type { RequestFn } from '@shell/request/types'
import type { Flag } from '@core/store'
import { Amath } from '@core/utils/amath'
import { randomInt } from '@core/utils/random-int'
import type { RetryOwner } from '@hybrid/pages/tabs/course-retry'
import { deleteRetryEntry, retryEntryKey, writeRetryEntry, type RetryStorage } from './retry-entry'
import type {
  CoursewareItem,
  CurrentState,
  PlayProgress,
  RecordTimesReply,
  StudyResult,
  StudyTimeRecord,
} from './types'

export const RECORD_TIMES_PATH = 'trainStudy/app/recordTimes'
/** Seconds on the clock-in button when the dialog opens. */
export const CLOCK_IN_SECONDS = 10

/** Documents, pictures and the document overlay count with a one-second timer; the video page reports play time. */
export type VisitKind = 'timer' | 'video'

export const VISIT_BOUNDS: Record<VisitKind, { minNum: number; maxNum: number }> = {
  timer: { minNum: 120, maxNum: 600 },
  video: { minNum: 60, maxNum: 60 },
}

export function initialState(kind: VisitKind, clockInSwitch: Flag | undefined): CurrentState {
  return {
    playing: false,
    time: 0,
    verifing: false,
    valid: false,
    break: false,
    ...VISIT_BOUNDS[kind],
    totalTime: 0,
    passive: kind === 'video',
    clockIn: Number(clockInSwitch) === 1 ? 1 : 0,
    playbackRate: 1,
    bakPlaybackRate: 1,
  }
}

/**
 * The next clock-in target. A short video's upper bound falls below the lower one; the target is then the
 * upper bound, so that the learner is still asked before the video ends.
 */
export function drawTarget(
  state: Pick<CurrentState, 'clockIn' | 'minNum' | 'maxNum'>,
  random: typeof randomInt = randomInt,
): number {
  if (state.clockIn !== 1) return Infinity
  if (state.maxNum < state.minNum) return Math.max(1, state.maxNum)
  return random(state.minNum, state.maxNum)
}

/** The upper bound of the target for a video of `duration` seconds; an unknown duration keeps `current`. */
export function videoMaxNum(duration: number, current: number): number {
  if (!Number.isFinite(duration)) return current
  const whole = Math.floor(duration)
  if (whole > 600) return 600
  return whole > 10 ? whole - 5 : whole - 1
}

/** A clock-in counts as in time while `valid`; a stretch ended by the background without a dialog is normal. */
export const isNormalOf = (flag: boolean, state: Pick<CurrentState, 'valid' | 'break'>): 0 | 1 =>
  (flag ? state.valid : state.break) ? 1 : 0

export const clockInLabel = (left: number | null) => (left ? `点击打卡(${left}s)` : '继续学习')

/** The dialogs and the mask the visit's overlay shows. */
export interface VisitUi {
  loading: boolean
  verifyShown: boolean
  /** Seconds left on the clock-in button; null once the count-down has run out. */
  countDown: number | null
  retryShown: boolean
}

/** What the video page lets the visit do with its player. */
export interface VisitPlayer {
  play(): void
  pause(): void
  seek(seconds: number): void
}

export interface ConfirmArgs {
  play?: boolean
  flag?: boolean
}

export interface StudyVisitOptions {
  item: CoursewareItem
  /** The course id. */
  trainId: number | string
  kind: VisitKind
  post: RequestFn
  storage: RetryStorage
  /** The signed-in user, whose key an unsent record is stored under. */
  owner(): RetryOwner
  /** The hand-back after each accepted or refused record. */
  onResult?(result: StudyResult): void
  player?: VisitPlayer
  random?: typeof randomInt
  now?: () => number
}

export type StudyVisit = ReturnType<typeof createStudyVisit>

const wholeSeconds = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** The play progress a video visit starts from: where the learner stopped, and at least second 1. */
export function initialProgress(item: CoursewareItem): PlayProgress {
  const last = wholeSeconds(item.lastPlayTime)
  return { lastPlayTime: last, bakProgress: last, maxProgress: wholeSeconds(item.maxProgress) || 1 }
}

/** One study visit: the counting, the clock-in, the records and their retry, and the hand-back. */
export function createStudyVisit({
  item,
  trainId,
  kind,
  post,
  storage,
  owner,
  onResult,
  player,
  random = randomInt,
  now = Date.now,
}: StudyVisitOptions) {
  const state = reactive(initialState(kind, item.clockInSwitch))
  const ui = reactive<VisitUi>({ loading: false, verifyShown: false, countDown: null, retryShown: false })
  const progress = reactive(initialProgress(item))
  const isVideo = kind === 'video'

  let counter: ReturnType<typeof setInterval> | undefined
  let countDown: ReturnType<typeof setInterval> | undefined
  /** Set while a record is on its way, and for good after a refusal. */
  let submiting = false
  let isRefused = false
  let retryId: string | undefined
  let resutBack: Pick<RecordTimesReply, 'exedTime' | 'state'> | undefined
  let errorMessage = ''
  let lastSent: Pick<PlayProgress, 'maxProgress' | 'lastPlayTime'> | undefined
  /** The verdict of a failed attempt, which its retry sends again unless a clock-in dialog has decided anew. */
  let failedNormal: 0 | 1 | undefined
  /** A new playback rate that applies once the stretch counted at the old one is accepted or empty. */
  let pendingRate: number | undefined

  const stopCounter = () => {
    clearInterval(counter)
    counter = undefined
  }
  const stopCountDown = () => {
    clearInterval(countDown)
    countDown = undefined
  }

  function ensureTarget(): void {
    if (state.totalTime === 0) state.totalTime = drawTarget(state, random)
  }

  function applyPendingRate(): void {
    if (pendingRate === undefined) return
    state.bakPlaybackRate = pendingRate
    pendingRate = undefined
  }

  function hostPause(): void {
    if (isVideo) player?.pause()
    else state.playing = false
  }

  function showVerifyDialog(): void {
    stopCountDown()
    hostPause()
    state.verifing = true
    state.valid = true
    failedNormal = undefined
    ui.countDown = CLOCK_IN_SECONDS
    ui.verifyShown = true
    countDown = setInterval(() => {
      if (ui.countDown !== null && ui.countDown > 0) {
        ui.countDown -= 1
        return
      }
      stopCountDown()
      ui.countDown = null
      state.valid = false
    }, 1000)
  }

  function closeDialog(): void {
    stopCountDown()
    ui.verifyShown = false
    state.verifing = false
  }

  function tick(): void {
    if (!state.playing) return
    state.time += 1
    ensureTarget()
    if (state.time >= state.totalTime) {
      stopCounter()
      showVerifyDialog()
    }
  }

  /** Draws the target when none is drawn and counts: the video adds the seconds it reports. */
  function waitVerify(seconds = 0): void {
    if (isRefused) return
    ensureTarget()
    if (isVideo) {
      state.time = Amath.plus(state.time, seconds)
      if (state.time >= state.totalTime && !state.verifing) showVerifyDialog()
      return
    }
    stopCounter()
    counter = setInterval(tick, 1000)
  }

  function beginPlay(on: boolean): void {
    if (isVideo) {
      if (on) player?.play()
      else player?.pause()
      return
    }
    state.playing = on
    if (on) waitVerify()
  }

  function clearAll(): void {
    stopCounter()
    closeDialog()
  }

  function setContinue(play: boolean, sentTime: number): void {
    ui.loading = false
    submiting = false
    // Seconds counted while the record was on its way belong to the next one.
    state.time = Math.max(0, Amath.minus(state.time, sentTime))
    state.totalTime = 0
    if (play) beginPlay(true)
  }

  /** A stretch that ends with a late clock-in takes the video back to the last point confirmed in time. */
  function rollback(isNormal: 0 | 1): void {
    if (isNormal === 1) {
      progress.bakProgress = progress.lastPlayTime
      return
    }
    progress.maxProgress = progress.bakProgress
    player?.seek(progress.bakProgress)
  }

  function buildRecord(isNormal: 0 | 1): StudyTimeRecord {
    const head = {
      name: item.name ?? '',
      trainId,
      parentId: item.parentId,
      fileId: item.id,
      type: item.type,
      isNormal,
    }
    if (!isVideo) return { ...head, scale: item.scale, times: state.time, timeLength: item.timeLength }
    return {
      ...head,
      times: Math.ceil(Amath.times(state.time, state.bakPlaybackRate)),
      timeLength: item.timeLength,
      maxProgress: progress.maxProgress,
      lastPlayTime: progress.bakProgress,
      playbackRate: state.bakPlaybackRate,
    }
  }

  /** Every unsent record of the visit goes under its one key: the newest holds the time of the older. */
  function keepUnsent(record: StudyTimeRecord): void {
    const user = owner()
    if (!user.hospitalId) return
    retryId ??= retryEntryKey(user, now())
    writeRetryEntry(storage, retryId, record)
  }

  function result(): StudyResult {
    return { ...item, ...resutBack, ...lastSent, errorMessage }
  }

  /** One record attempt; fails only when a send failed while `play` is false. */
  async function confirmVerify({ play = false, flag = false }: ConfirmArgs = {}, isRetry = false) {
    if (state.time <= 0 || submiting) {
      if (!submiting) {
        ui.loading = false
        applyPendingRate()
      }
      return
    }
    const isNormal = isRetry && failedNormal !== undefined ? failedNormal : isNormalOf(flag, state)
    if (isVideo) rollback(isNormal)
    submiting = true
    ui.loading = true
    ui.retryShown = false
    const sentTime = state.time
    const record = buildRecord(isNormal)
    if ('lastPlayTime' in record)
      lastSent = { maxProgress: record.maxProgress, lastPlayTime: record.lastPlayTime }
    let reply: RecordTimesReply | undefined
    try {
      reply = await post<RecordTimesReply | undefined>(RECORD_TIMES_PATH, { ...record })
    } catch (failure) {
      submiting = false
      ui.loading = false
      keepUnsent(record)
      failedNormal = isNormal
      ui.retryShown = true
      if (!play) throw failure
      return
    }
    if (reply?.code === 0) {
      resutBack = { exedTime: reply.exedTime, state: reply.state }
      errorMessage = ''
      if (retryId) deleteRetryEntry(storage, retryId)
      retryId = undefined
      failedNormal = undefined
      applyPendingRate()
      setContinue(isVideo ? play && isNormal === 1 : play, sentTime)
    } else {
      // A refused visit sends nothing more: the sending flag stays set.
      isRefused = true
      errorMessage = reply?.msg ?? ''
      ui.loading = false
    }
    onResult?.(result())
  }

  function breakOff(flag: boolean): Promise<void> {
    stopCounter()
    closeDialog()
    return confirmVerify({ play: false, flag })
  }

  /** The clock-in button. */
  function handleVerify(): Promise<void> {
    closeDialog()
    return confirmVerify({ play: true, flag: true })
  }

  /** The retry dialog's button. */
  function retrySubmit(): Promise<void> {
    ui.retryShown = false
    return confirmVerify({ play: true, flag: true }, true)
  }

  function outofFunc(): void {
    if (state.break) return
    state.break = true
    beginPlay(false)
    // A background record that fails stays unsent, with the retry dialog waiting.
    breakOff(state.verifing).catch(() => undefined)
  }

  function intoFunc(): void {
    if (!state.break) return
    state.break = false
    if (!isVideo) beginPlay(true)
  }

  /** The leave step: runs `go` once the stretch so far is recorded; a failed record keeps the learner here. */
  async function handlerBack(go: () => void): Promise<void> {
    if (isRefused) {
      go()
      return
    }
    if (submiting) return
    beginPlay(false)
    clearAll()
    state.valid = true
    try {
      await confirmVerify({ play: false, flag: true })
    } catch {
      return
    }
    go()
  }

  /** A page left without its leave step keeps what it counted on the device, for the home page to send. */
  function keepStretch(): void {
    clearAll()
    if (submiting || state.time <= 0) return
    if (isVideo) rollback(1)
    keepUnsent(buildRecord(1))
    state.time = 0
  }

  function setDuration(duration: number): void {
    state.maxNum = videoMaxNum(duration, state.maxNum)
  }

  /** A progress report of the player: `seconds` played since the last one, the player now at `position`. */
  function reportPlayed(seconds: number, position: number): void {
    waitVerify(seconds)
    const reached = Math.floor(position)
    progress.lastPlayTime = reached
    if (progress.maxProgress < reached) progress.maxProgress = reached
  }

  /** Where a seek to `position` must land instead, when it goes beyond the furthest point reached. */
  const seekLimit = (position: number): number | undefined =>
    position > progress.maxProgress ? progress.maxProgress : undefined

  /** The stretch so far goes out at the old rate; the new one applies from then on. */
  async function changeRate(rate: number): Promise<void> {
    if (rate === state.playbackRate) return
    state.playbackRate = rate
    pendingRate = rate
    player?.pause()
    clearAll()
    state.valid = true
    await confirmVerify({ play: true, flag: true })
    state.valid = false
  }

  function dispose(): void {
    stopCounter()
    stopCountDown()
  }

  return {
    state,
    ui,
    progress,
    isSending: () => submiting && !isRefused,
    isRefused: () => isRefused,
    result,
    beginPlay,
    waitVerify,
    confirmVerify,
    setContinue,
    breakOff,
    clearAll,
    handleVerify,
    retrySubmit,
    outofFunc,
    intoFunc,
    handlerBack,
    keepStretch,
    setDuration,
    reportPlayed,
    seekLimit,
    changeRate,
    dispose,
  }
}
