import { defineComponent, h, type Component, type VNode } from 'vue'
import { RouterView } from 'vue-router'
import { NOT_YET_TEXT } from '@shell/placeholder/not-yet'

/** The title each page will carry, shown until the page itself exists. */
const TITLES: Readonly<Record<string, string>> = {
  root: '首页',
  home: '首页',
  workbench: '工作台',
  statistics: '统计',
  profile: '我的',
  login: '登录',
  register: '欢迎注册',
  forget: '忘记密码',
  binds: '绑定手机号',
  noticeList: '通知信息',
  noticeDetail: '通知详情',
  setting: '设置',
  fontSet: '字体大小',
  contactus: '联系我们',
  aboutus: '关于我们',
  changepwd: '修改密码',
  myprofile: '修改资料',
  setMobile: '更换手机号',
  setHospital: '切换医院',
  myCode: '我的二维码',
  privacyPolicy: '隐私政策',
  profileCredit: '我的学分',
  profileToTrain: '我的规培',
  vacate: '请假',
  vacateDetail: '请假申请',
  vacateHistory: '请假列表',
  examlist: '考试',
  theoryinfo: '理论考试',
  theorydetail: '理论考试答题',
  theoryresult: '考试结果',
  operateInfo: '操作考试',
  operateResult: '操作考试结果',
  wrongList: '错题本',
  wrongInfo: '错题详情',
  wrongDetail: '错题练习',
  wrongResult: '练习结果',
  hitminute: '考试评分',
  exerciseList: '试题练习列表',
  exerciseInfo: '试题练习',
  exerciseDetail: '练习答题',
  exerciseResult: '练习结果',
  examinerOperateList: '操作考试列表',
  evaluateList: '评价列表',
  evaluateDetail: '评价详情',
  operatePersonList: '考生列表',
  examinerTheoryList: '理论考试列表',
  examinerTheoryInfo: '理论考试',
  examinerTheoryPerson: '考生列表',
  lookExamDetail: '答卷详情',
  activitySign: '活动签到列表',
  activitySignInfo: '活动签到',
  activityPerson: '签到人员',
  questionnairePerson: '答卷人员',
  examinerCourseList: '课程学习列表',
  examinerCourseInfo: '课程学习',
  examinerCoursePerson: '学习人员',
  examinerQuestionnaireList: '问卷调查列表',
  examinerQuestionnaireInfo: '问卷调查',
  examinerExerciseList: '试题练习列表',
  examinerExerciseInfo: '试题练习',
  examinerExamReserveInfo: '考试预约',
  courseList: '课程学习列表',
  courseDetail: '课程详情',
  courseInfo: '课件信息',
  coursePreviewVideo: '课件视频',
  coursePreviewImage: '课件图片',
  coursePreviewFiles: '课件文档',
  questionnaireList: '问卷调查列表',
  questionnaireInfo: '问卷调查',
  questionnaireDetail: '问卷答题',
  filelist: '文件列表',
  filedetail: '文件详情',
  meetingList: '活动会议列表',
  meetingDetail: '会议详情',
  meetingSign: '会议签到',
  previewVideo: '视频',
  previewImage: '图片',
  previewFiles: '文档',
  study: '进修',
  studyList: '进修列表',
  studyMyList: '我的进修',
  studyMyListDetail: '进修详情',
}

const titleOf = (name: string): string => TITLES[name] ?? name

const made = new Map<string, Component>()

/** One component per route name, made on first use; route params must not become attributes of its element. */
function named(name: string, render: () => VNode): Component {
  let component = made.get(name)
  if (!component) {
    component = defineComponent({ name, inheritAttrs: false, render })
    made.set(name, component)
  }
  return component
}

/** A page that is not built yet: it bears the route's name and says so, nothing more. */
export function notYetPage(name: string): Component {
  return named(name, () =>
    h('section', { class: 'not-yet-page', 'data-route-name': name }, [
      h('h1', { class: 'not-yet-title' }, titleOf(name)),
      h('p', { class: 'not-yet-text' }, NOT_YET_TEXT),
    ]),
  )
}

/** The tab layout until it is built: the tab page of the current child route, without a tab bar. */
export function notYetLayout(name: string): Component {
  return named(name, () => h('div', { class: 'not-yet-layout', 'data-route-name': name }, [h(RouterView)]))
}
