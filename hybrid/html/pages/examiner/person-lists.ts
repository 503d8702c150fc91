import { isRecord } from '@platform/record'
import type { FormatTime } from './scan-members'

/** A person of an examiner's person list, as the replies carry them. */
export interface Person {
  userName?: unknown
  jobNo?: unknown
  sectionId?: unknown
  sectionName?: unknown
  signTime?: unknown
  signOutTime?: unknown
  submitTime?: unknown
  result?: unknown
  score?: unknown
  /** The user id on the batch page, used for cancelling. */
  id?: unknown
  isOutside?: unknown
  isRepeat?: unknown
  repeatUsers?: unknown
}

/** One department's people in one tab, with the count its header shows. */
export interface GroupEntry {
  sectionName: string
  count: number
  people: Person[]
}

/** What tab 0 shows above its groups: the colour legend, or "暂无人员信息". */
export interface Notice {
  text: string
  isEmpty: boolean
}

/** Everything one view of a person page draws. */
export interface PersonView {
  /** Tab titles: done, not done. */
  tabs: readonly [string, string]
  groups: readonly [GroupEntry[], GroupEntry[]]
  totals: readonly [number, number]
  notices: readonly [Notice | undefined, Notice | undefined]
  /** The label and value at the right of a done entry. */
  doneLabel: string
  doneValue(person: Person, formatTime: FormatTime): string
  /** The name's colour in a done entry; none for the plain colour. */
  nameColor(person: Person): string | undefined
}

export const EMPTY_TEXT = '暂无人员信息'
export const BLUE = '#1F72DA'
export const RED = '#F5222D'

const listOf = (value: unknown): Person[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : []
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isOne = (value: unknown) => Number(value) === 1

/** A department with its done and not-done people. */
interface SplitGroup {
  sectionName: string
  done: Person[]
  notDone: Person[]
}

const entriesOf = (groups: SplitGroup[], key: 'done' | 'notDone'): GroupEntry[] =>
  groups
    .filter(group => group[key].length > 0)
    .map(group => ({ sectionName: group.sectionName, count: group[key].length, people: group[key] }))

const sum = (groups: SplitGroup[], key: 'done' | 'notDone') =>
  groups.reduce((total, group) => total + group[key].length, 0)

const hasDone = (groups: SplitGroup[]) => groups.some(group => group.done.length > 0)

interface ViewTexts {
  tabs: readonly [string, string]
  doneLabel: string
  doneValue: PersonView['doneValue']
  nameColor: PersonView['nameColor']
  /** Tab 0's notice for these groups. */
  notice(groups: SplitGroup[]): Notice | undefined
}

function viewOf(groups: SplitGroup[], texts: ViewTexts): PersonView {
  return {
    tabs: texts.tabs,
    groups: [entriesOf(groups, 'done'), entriesOf(groups, 'notDone')],
    totals: [sum(groups, 'done'), sum(groups, 'notDone')],
    notices: [texts.notice(groups), undefined],
    doneLabel: texts.doneLabel,
    doneValue: texts.doneValue,
    nameColor: texts.nameColor,
  }
}

/** The legend when some department has a done person, otherwise the empty text. */
const legendOrEmpty = (legend: string) => (groups: SplitGroup[]) =>
  hasDone(groups) ? { text: legend, isEmpty: false } : { text: EMPTY_TEXT, isEmpty: true }

/** The empty text once a department is there and nobody is done; otherwise the legend when there is one. */
const emptyWhenNobodyDone = (legend?: string) => (groups: SplitGroup[]) => {
  if (groups.length > 0 && !hasDone(groups)) return { text: EMPTY_TEXT, isEmpty: true }
  return legend ? { text: legend, isEmpty: false } : undefined
}

const timeField =
  (key: 'signTime' | 'signOutTime' | 'submitTime') => (person: Person, formatTime: FormatTime) =>
    formatTime(person[key])
const asIs = (key: 'result' | 'score') => (person: Person) => textOf(person[key])

const blueWhenRepeat = (person: Person) => (isOne(person.isRepeat) ? BLUE : undefined)
const outsideOrRepeat = (person: Person) => (isOne(person.isOutside) ? RED : blueWhenRepeat(person))

const dataOf = (reply: unknown) => (isRecord(reply) ? reply.data : undefined)

/** Groups of the reply whose done and not-done lists lie under the two given names. */
const splitGroups = (value: unknown, done: string, notDone: string): SplitGroup[] =>
  recordsOf(value).map(group => ({
    sectionName: textOf(group.sectionName),
    done: listOf(group[done]),
    notDone: listOf(group[notDone]),
  }))

/**
 * A flat list by department: a new `sectionId` opens a group named by its first person's department;
 * groups stand in the order their ids first came, people in reply order.
 */
export function groupBySection(people: Person[], isDone: (person: Person) => boolean): SplitGroup[] {
  const groups = new Map<string, SplitGroup>()
  for (const person of people) {
    const key = textOf(person.sectionId)
    let group = groups.get(key)
    if (!group) {
      group = { sectionName: textOf(person.sectionName), done: [], notDone: [] }
      groups.set(key, group)
    }
    group[isDone(person) ? 'done' : 'notDone'].push(person)
  }
  return [...groups.values()]
}

export function theoryPersonView(reply: unknown): PersonView {
  return viewOf(splitGroups(dataOf(reply), 'signUsers', 'noSignUsers'), {
    tabs: ['已签到', '未签到'],
    doneLabel: '签到时间',
    doneValue: timeField('signTime'),
    nameColor: person => (person.repeatUsers ? BLUE : undefined),
    notice: legendOrEmpty('蓝色姓名为相同设备签到人员'),
  })
}

/** The sign-in and sign-out views of a course, from one list of groups. */
export function coursePersonViews(reply: unknown): readonly [PersonView, PersonView] {
  const data = dataOf(reply)
  return [
    viewOf(splitGroups(data, 'signUsers', 'noSignUsers'), {
      tabs: ['已签到', '未签到'],
      doneLabel: '签到时间',
      doneValue: timeField('signTime'),
      nameColor: blueWhenRepeat,
      notice: legendOrEmpty('蓝色姓名为相同设备签到人员'),
    }),
    viewOf(splitGroups(data, 'signOutUsers', 'noSignOutUsers'), {
      tabs: ['已签退', '未签退'],
      doneLabel: '签退时间',
      doneValue: timeField('signOutTime'),
      nameColor: blueWhenRepeat,
      notice: legendOrEmpty('蓝色姓名为相同设备签退人员'),
    }),
  ]
}

/** The sign-in and sign-out views of an activity, from `signIn` and `signOut` of the reply. */
export function activityPersonViews(reply: unknown): readonly [PersonView, PersonView] {
  const data = isRecord(dataOf(reply)) ? (dataOf(reply) as Record<string, unknown>) : {}
  return [
    viewOf(splitGroups(data.signIn, 'signMap', 'noSignMap'), {
      tabs: ['已签到', '未签到'],
      doneLabel: '签到时间',
      doneValue: timeField('signTime'),
      nameColor: outsideOrRepeat,
      notice: legendOrEmpty('红色姓名为外邀人员，蓝色姓名为相同设备签到人员'),
    }),
    viewOf(splitGroups(data.signOut, 'signMap', 'noSignMap'), {
      tabs: ['已签退', '未签退'],
      doneLabel: '签退时间',
      doneValue: timeField('signOutTime'),
      nameColor: outsideOrRepeat,
      notice: legendOrEmpty('红色姓名为外邀人员，蓝色姓名为相同设备签退人员'),
    }),
  ]
}

/** A practical exam's people, grouped here: a result of any value, 0 included, is a test taken. */
export function operatePersonView(reply: unknown): PersonView {
  const groups = groupBySection(
    listOf(dataOf(reply)),
    person => person.result !== undefined && person.result !== null,
  )
  return viewOf(groups, {
    tabs: ['已考试', '未考试'],
    doneLabel: '考试成绩',
    doneValue: asIs('result'),
    nameColor: () => undefined,
    notice: emptyWhenNobodyDone(),
  })
}

/** A questionnaire's people: `partUsers` then `noPartUsers` of the reply, else `list` of its `data`. */
export function questionnairePersonView(reply: unknown): PersonView {
  const body = isRecord(reply) ? reply : {}
  const hasLists = Array.isArray(body.partUsers) || Array.isArray(body.noPartUsers)
  const data = dataOf(reply)
  const people = hasLists
    ? [...listOf(body.partUsers), ...listOf(body.noPartUsers)]
    : listOf(isRecord(data) ? data.list : undefined)
  const groups = groupBySection(people, person => Number(person.submitTime) > 0)
  return viewOf(groups, {
    tabs: ['已填写', '未填写'],
    doneLabel: '签到时间',
    doneValue: timeField('submitTime'),
    nameColor: outsideOrRepeat,
    notice: emptyWhenNobodyDone('红色姓名为外邀人员，蓝色姓名为相同设备签到人员'),
  })
}

/** One batch's bookings: its groups as they come, counted by their `userCount`; totals from the reply. */
export function reservePersonView(reply: unknown): PersonView {
  const data = isRecord(dataOf(reply)) ? (dataOf(reply) as Record<string, unknown>) : {}
  const entries = (value: unknown): GroupEntry[] =>
    recordsOf(value).map(group => ({
      sectionName: textOf(group.sectionName),
      count: Number(group.userCount) || 0,
      people: listOf(group.userBasicInfos),
    }))
  const groups = [entries(data.testedList), entries(data.notTestedList)] as const
  const emptyIfNone = (tab: GroupEntry[]) =>
    tab.length === 0 ? { text: EMPTY_TEXT, isEmpty: true } : undefined
  return {
    tabs: ['已考试', '未考试'],
    groups,
    totals: [Number(data.testedCount) || 0, Number(data.notTestedCount) || 0],
    notices: [emptyIfNone(groups[0]), emptyIfNone(groups[1])],
    doneLabel: '考试成绩',
    doneValue: asIs('score'),
    nameColor: () => undefined,
  }
}

/** A reply the person pages show: `code` 0 or 200; any other carries a message instead. */
export const isShownReply = (reply: unknown) => isRecord(reply) && (reply.code === 0 || reply.code === 200)
