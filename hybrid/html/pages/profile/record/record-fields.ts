/*
 * Describes, as plain data, the cells of a twelve-tab personnel record: the field each cell edits,
 * its title and how its value is entered. Small builders turn a field and title into a CellSpec.
 * The tab constants group such cells for values held once per record, while SECTIONS covers the
 * repeating lists on tabs 3 to 12. A section's `list` is the key under which record-model keeps
 * its entries, so the two must agree on names. No state is kept here.
 */
import type { AcceptInput } from '@components/uploader'
import type { RecordListName } from './record-model'

/** Where a choice cell's options come from: a dictionary's list, or one of the page's fixed lists. */
export type OptionSource =
  | 'hierarchyList'
  | 'dutyList'
  | 'dutyNameList'
  | 'bloodList'
  | 'politicsList'
  | 'stationActionList'
  | 'curStateList'
  | 'employTypeList'
  | 'specialistNurseList'
  | 'clothSizeList'
  | 'shoeSizeList'
  | 'computerLevelList'
  | 'englishLevelList'
  | 'educationList'
  | 'studyTypeList'
  | 'degreeList'
  | 'licenceTypeList'
  | 'countries'
  | 'teaching'

/**
 * The `kind` tag decides which other properties exist, so after a check on it TypeScript offers
 * `options` only for a choice and `store` only for a date.
 */
export type CellSpec =
  | {
      kind: 'text'
      field: string
      title: string
      label?: string
      maxlength?: number
      /** The text field's type; a growing multi-line text without one. */
      type?: string
      unit?: string
      check?: 'name' | 'idCard'
      /** 工号: every blank is removed before storing. */
      noBlanks?: boolean
    }
  | { kind: 'choice'; field: string; title: string; options: OptionSource }
  | { kind: 'date'; field: string; title: string; store: 'ms' | 'text' }
  /** Two buttons 是 (1) and 否 (0). */
  | { kind: 'yesNo'; field: string; title: string }

/**
 * `more` is spread last, so its properties win over the defaults. text('company', '工作单位') gives
 * only kind, field and title; with no `type`, that cell is a growing multi-line text. `as const`
 * keeps `kind` a literal, which the CellSpec union needs.
 */
const text = (field: string, title: string, more: Partial<Extract<CellSpec, { kind: 'text' }>> = {}) =>
  ({ kind: 'text', field, title, ...more }) as const
const choice = (field: string, title: string, options: OptionSource) =>
  ({ kind: 'choice', field, title, options }) as const
/**
 * The two date builders differ only in `store`, so swapping one for the other changes the form in
 * which that field's value is kept.
 */
const dateMs = (field: string, title: string) => ({ kind: 'date', field, title, store: 'ms' }) as const
const dateText = (field: string, title: string) => ({ kind: 'date', field, title, store: 'text' }) as const

/**
 * Exactly one space must separate the names: split(' ') would turn a doubled space into an empty
 * option.
 */
export const ETHNIC_GROUPS =
  '汉族 蒙古族 回族 藏族 维吾尔族 苗族 彝族 壮族 布依族 朝鲜族 满族 侗族 瑶族 白族 土家族 哈尼族 哈萨克族 傣族 黎族 傈僳族 佤族 畲族 高山族 拉祜族 水族 东乡族 纳西族 景颇族 柯尔克孜族 土族 达斡尔族 仫佬族 羌族 布朗族 撒拉族 毛南族 仡佬族 锡伯族 阿昌族 普米族 塔吉克族 怒族 乌孜别克族 俄罗斯族 鄂温克族 德昂族 保安族 裕固族 京族 塔塔尔族 独龙族 鄂伦春族 赫哲族 门巴族 基诺族 珞巴族'.split(
    ' ',
  )

/** The ethnic groups: value and label are both the name. */
export const countriesData = ETHNIC_GROUPS.map(name => ({ value: name, label: name }))

/**
 * These options carry their label in `name`, whereas countriesData uses `label`. The 0 of 无 is a
 * real answer, and a save keeps it.
 */
export const isTeachingList = [
  { value: 0, name: '无' },
  { value: 1, name: '带本科' },
  { value: 2, name: '带专科' },
]

/** The eighteen dictionaries the record's choices use. */
export const RECORD_DICT_CODES = [
  'hierarchy',
  'duties',
  'duty_name',
  'user_type',
  'blood',
  'politics',
  'station_action',
  'cur_state',
  'employ_type',
  'specialist_nurse',
  'cloth_size',
  'shoe_size',
  'computer_level',
  'english_level',
  'education',
  'study_type',
  'degree',
  'licence_type',
]

/**
 * A title's index plus one is its tab number: 论文发表 at index 4 is tab 5, as in the thesisHistory
 * section. Inserting a title shifts the later ones, so the `tab` values in SECTIONS must move with
 * it.
 */
export const TAB_TITLES = [
  '必填信息',
  '基本信息',
  '工作经历',
  '教育经历',
  '论文发表',
  '科研项目',
  '获奖情况',
  '违纪处罚',
  '进修记录',
  '自学记录',
  '其他',
  '带教记录',
]

/** Tab 1's choice cells below 姓名, 手机号 and 科室. */
export const TAB1_CHOICES: CellSpec[] = [
  choice('hierarchy', '层级', 'hierarchyList'),
  choice('duty', '职务', 'dutyList'),
  choice('dutyName', '职称', 'dutyNameList'),
]

export const NAME_CELL = text('userName', '姓名', { label: '姓名', maxlength: 20, check: 'name' })

/** Tab 2 after 性别, in order; the page draws 籍贯, 出生日期 and 年龄 itself at their places. */
export const TAB2_BEFORE_PLACE: CellSpec[] = [
  text('height', '身高', { label: '身高(cm)', maxlength: 3, type: 'number', unit: 'cm' }),
  text('weight', '体重', { label: '体重(kg)', maxlength: 3, type: 'number', unit: 'kg' }),
  choice('blood', '血型', 'bloodList'),
  choice('race', '民族', 'countries'),
]

/**
 * When `isOVT` is true, an empty array is spread in place of the 专科护士 cell, so its neighbours
 * close up without a gap. Summer and winter clothes are separate fields that share one size list.
 */
export const TAB2_AFTER_AGE = (isOVT: boolean): CellSpec[] => [
  text('jobNo', '工号', { label: '工号', noBlanks: true }),
  choice('politics', '政治面貌', 'politicsList'),
  choice('stationAction', '岗位类别', 'stationActionList'),
  choice('curState', '当前状态', 'curStateList'),
  choice('employType', '聘用类型', 'employTypeList'),
  ...(isOVT ? [] : [choice('specialistNurse', '专科护士', 'specialistNurseList')]),
  dateMs('entryTime', '入职时间'),
  dateMs('correctionTime', '转正时间'),
  dateMs('inhosTime', '工作时间'),
  choice('isTeaching', '带教资质', 'teaching'),
  choice('summerSize', '夏装衣服', 'clothSizeList'),
  choice('winterSize', '冬装衣服', 'clothSizeList'),
  choice('shoesSize', '鞋码信息', 'shoeSizeList'),
  text('idCard', '身份证号', { label: '身份证号', maxlength: 18, check: 'idCard' }),
]

/**
 * Fields of the record itself, shown on the tab that also holds the studyHistory and
 * licenseHistory sections. `education` here is one value per record; the cell of the same name in
 * studyHistory belongs to each entry.
 */
export const TAB4_FIELDS: CellSpec[] = [
  choice('computerLevel', '计算机等级', 'computerLevelList'),
  choice('englishLevel', '外语等级', 'englishLevelList'),
  choice('education', '最高学历', 'educationList'),
]

export interface SectionSpec {
  /**
   * Typed from RECORD_LISTS, so a misspelt list name fails to compile.
   */
  list: RecordListName
  /**
   * Counted from 1. Sections may share a tab, as two do on tab 4.
   */
  tab: number
  cells: CellSpec[]
  /**
   * Must match the flag of the same list in RECORD_LISTS, because parseRecord restores credits by
   * that flag and not by this one.
   */
  hasCredit: boolean
  /**
   * Present for the four lists whose encoding in RECORD_LISTS is not null. With a null encoding
   * there, a blank entry would start without a `fileList`.
   */
  files?: { heading: string; button: string; accept: AcceptInput }
  hint: string
}

/**
 * `as const` keeps `accept` the literal 'image' instead of a plain string.
 */
const PICTURES = { heading: '图片', button: '上传图片', accept: 'image' } as const

/**
 * One spec for each of the eleven lists in RECORD_LISTS. The array type does not enforce that: a
 * list left out here would still be loaded and saved, but have no cells. Field names are the keys
 * sent to the server, so `remark`, `remarks` and `note` must stay as they differ between sections.
 */
export const SECTIONS: SectionSpec[] = [
  {
    list: 'workHistory',
    tab: 3,
    cells: [
      dateMs('startTime', '开始时间'),
      dateMs('endTime', '结束时间'),
      text('company', '工作单位'),
      text('duty', '职务'),
      text('content', '工作内容'),
    ],
    hasCredit: false,
    hint: '*长按可删除本条工作经历',
  },
  {
    list: 'studyHistory',
    tab: 4,
    cells: [
      dateMs('startTime', '就读时间'),
      dateMs('endTime', '毕业时间'),
      text('school', '毕业院校'),
      choice('studyType', '学习形式', 'studyTypeList'),
      choice('education', '学历', 'educationList'),
      choice('degree', '学位', 'degreeList'),
      text('major', '专业'),
      text('remarks', '备注'),
    ],
    hasCredit: false,
    files: PICTURES,
    hint: '*长按可删除本条教育经历',
  },
  {
    list: 'licenseHistory',
    tab: 4,
    cells: [
      choice('type', '证照类型', 'licenceTypeList'),
      text('no', '证件编号'),
      dateMs('startTime', '获得时间'),
      dateMs('endTime', '到期时间'),
    ],
    hasCredit: false,
    files: PICTURES,
    hint: '*长按可删除本条证件信息',
  },
  {
    list: 'thesisHistory',
    tab: 5,
    cells: [
      dateText('year', '时间'),
      text('author', '作者'),
      text('title', '论文题目'),
      text('name', '杂志名称'),
      text('note', '备注'),
      { kind: 'yesNo', field: 'coreJournals', title: '核心期刊' },
    ],
    hasCredit: true,
    files: { heading: '附件', button: '上传附件', accept: ['image', 'document'] },
    hint: '*长按可删除本条论文发表',
  },
  {
    list: 'scientificHistory',
    tab: 6,
    cells: [
      dateMs('startTime', '时间'),
      text('project', '项目'),
      text('name', '姓名'),
      text('sectionName', '科室'),
      text('who', '第几人'),
      text('remark', '备注'),
    ],
    hasCredit: true,
    hint: '*长按可删除本条科研项目',
  },
  {
    list: 'prizeHistory',
    tab: 7,
    cells: [dateText('year', '时间'), text('desc', '奖项'), text('note', '备注')],
    hasCredit: true,
    files: PICTURES,
    hint: '*长按可删除本条获奖情况',
  },
  {
    list: 'punishHistory',
    tab: 8,
    cells: [dateText('year', '时间'), text('desc', '处罚项目'), text('note', '备注')],
    hasCredit: true,
    hint: '*长按可删除本条违纪处罚',
  },
  {
    list: 'advancedHistory',
    tab: 9,
    cells: [
      dateMs('startTime', '开始时间'),
      dateMs('endTime', '结束时间'),
      text('hospitalName', '医院名称'),
      text('advancedSectionName', '进修科室'),
      text('remark', '备注'),
    ],
    hasCredit: true,
    hint: '*长按可删除本条进修记录',
  },
  {
    list: 'selfStudyHistory',
    tab: 10,
    cells: [dateText('year', '时间'), text('content', '内容'), text('remark', '备注')],
    hasCredit: true,
    hint: '*长按可删除本条自学记录',
  },
  {
    list: 'othersHistory',
    tab: 11,
    cells: [dateText('year', '时间'), text('content', '内容'), text('remark', '备注')],
    hasCredit: true,
    hint: '*长按可删除本条记录',
  },
  {
    list: 'teachingRecordHistory',
    tab: 12,
    cells: [
      dateText('time', '带教时间'),
      text('count', '带教人数'),
      text('content', '内容'),
      text('remark', '备注'),
    ],
    hasCredit: true,
    hint: '*长按可删除本条记录',
  },
]
