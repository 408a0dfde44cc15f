/*
 * Makes Vant toasts able to coexist, then re-exports their openers.
 */
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast()

export { showLoadingToast, showToast }
