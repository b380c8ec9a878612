// The utilities module that screens import: times, value helpers, navigation, toasts and dialogs.

import { setValidateToast } from './text'
import { toast } from './nav'

export * from './time'
export * from './text'
export * from './nav'

setValidateToast(title => toast(title))
