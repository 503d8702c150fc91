/** Where a name getter finds the stored value: a field of the item, a JSON list in a field, or the value itself. */
export type DictSource = { field: string } | { scopeField: string } | 'value'

/**
 * One row of the table from which the mixin builds a lookup, an optional item list and a name
 * getter. Adding a row therefore adds members to every page that uses the mixin.
 */
export interface DictKey {
  /**
   * Sent to the backend as the type to load; codes outside the table are not requested.
   */
  code: string
  /**
   * The name under which the lookup is stored. It need not resemble the code: `subject_hard` is
   * stored as `difficultyList`.
   */
  list: string
  /** Whether an "Arr" getter gives the item list. */
  hasArr: boolean
  /**
   * Becomes a method name on the page, so it must be unique in the table; a duplicate would
   * silently replace the earlier getter.
   */
  getter: string
  /**
   * With `{ field: 'blood' }` the getter reads `item.blood`; with `'value'` the argument itself is
   * looked up, as in `getClothSize('L')`; a scope field holds text such as `[1,2]` and can give
   * several names.
   */
  source: DictSource
}

/**
 * The type parameters keep each argument's literal type. With plain `string` parameters the name
 * unions below would widen to `string`, and a misspelt code or getter would no longer be a type
 * error.
 */
const key = <C extends string, L extends string, A extends boolean, G extends string>(
  code: C,
  list: L,
  hasArr: A,
  getter: G,
  source: DictSource,
) => ({ code, list, hasArr, getter, source })

/** The type codes the app knows, with the list name under which each is stored. */
export const dictAllKey = [
  key('apply_scope', 'applyScopeList', false, 'getApplyScope', { scopeField: 'applyScope' }),
  key('blood', 'bloodList', true, 'getBlood', { field: 'blood' }),
  key('cur_state', 'curStateList', true, 'getCurState', { field: 'curState' }),
  key('course_type', 'courseTypeList', false, 'getCourseType', { field: 'type' }),
  key('cloth_size', 'clothSizeList', true, 'getClothSize', 'value'),
  key('computer_level', 'computerLevelList', true, 'getComputerLevel', { field: 'computerLevel' }),
  key('degree', 'degreeList', true, 'getDegree', { field: 'degree' }),
  key('duties', 'dutyList', true, 'getDuty', { field: 'duty' }),
  key('duty_name', 'dutyNameList', true, 'getDutyName', { field: 'dutyName' }),
  key('education', 'educationList', true, 'getEducation', { field: 'education' }),
  key('employ_type', 'employTypeList', true, 'getEmployType', { field: 'employType' }),
  key('english_level', 'englishLevelList', true, 'getEnglishLevel', { field: 'englishLevel' }),
  key('hierarchy', 'hierarchyList', true, 'getHierarchy', { field: 'hierarchy' }),
  key('licence_type', 'licenceTypeList', true, 'getLicenceType', { field: 'type' }),
  key('politics', 'politicsList', true, 'getPolitics', { field: 'politics' }),
  key('station', 'stationList', false, 'getStation', { field: 'station' }),
  key('station_action', 'stationActionList', true, 'getStationAction', { field: 'stationAction' }),
  key('share_scope', 'shareScopeList', false, 'getShareScope', { scopeField: 'shareScope' }),
  key('shoe_size', 'shoeSizeList', true, 'getShoesSize', { field: 'shoesSize' }),
  key('subject_hard', 'difficultyList', true, 'getDifficulty', { field: 'difficulty' }),
  key('study_type', 'studyTypeList', true, 'getStudyType', { field: 'studyType' }),
  key('specialist_nurse', 'specialistNurseList', true, 'getSpecialistNurse', { field: 'specialistNurse' }),
  key('user_type', 'userTypeList', false, 'getUserType', { field: 'userType' }),
  key('file_type', 'fileTypeList', true, 'getFileType', { field: 'type' }),
  key('question_mould_type', 'questionMouldTypeList', false, 'getQuestionMouldName', { field: 'type' }),
] as const satisfies readonly DictKey[]

/**
 * The unions are derived from the table, so they follow it without further edits. `DictArrName`
 * takes only rows marked `true`: `bloodListArr` exists, `stationListArr` does not.
 */
type Entry = (typeof dictAllKey)[number]
export type DictCode = Entry['code']
export type DictListName = Entry['list']
export type DictArrName = `${Extract<Entry, { hasArr: true }>['list']}Arr`
export type DictGetterName = Entry['getter']
