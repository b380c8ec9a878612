// Vant's toast, dialog and action sheet with their styles: a chunk of its own, fetched once the first screen
// is up (the login shows none of them) or by the first toast or dialog asked for before that.

export { ActionSheet, closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
