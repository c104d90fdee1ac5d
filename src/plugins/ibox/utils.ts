/** The utilities of `iBox`. */
import { addStyle, addUnit, buildTree, deepClone, deepMerge, getRect, sleep, trim } from './tools'
import { debounce, throttle, throttle1 } from './guards'
import { formatRichText } from './richText'
import { getSettingStatus } from './settings'
import { linkFormat } from './scene'

/**
 * The shorthand makes each key equal to its imported name, so renaming an import here also renames
 * the member that callers of `utils` use.
 */
export const utils = {
  trim,
  addStyle,
  addUnit,
  deepMerge,
  deepClone,
  sleep,
  getRect,
  getSettingStatus,
  throttle,
  throttle1,
  buildTree,
  formatRichText,
  debounce,
  linkFormat,
}
