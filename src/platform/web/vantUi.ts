import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast()

export { showDialog, showLoadingToast, showToast }
