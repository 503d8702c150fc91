import './not-yet.css'

/** What a page that is not built yet says, in the shell and in the web app. */
export const NOT_YET_TEXT = '该页面暂未开放'
