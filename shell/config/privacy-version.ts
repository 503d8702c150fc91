/** The version of the privacy prompt; a new version is asked again of everybody. */
export const PRIVACY_PROMPT_VERSION = '1'
