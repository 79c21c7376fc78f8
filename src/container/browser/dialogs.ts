// The dialogs and the action sheet, loaded on first use.
import { ActionSheet, showConfirmDialog, showDialog } from 'vant'

export { ActionSheet, showConfirmDialog, showDialog }
