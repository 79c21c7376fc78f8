/*
 * Turns feedback calls into writes on the shared feedbackState, while confirm and alert go through
 * dialogs imported on demand. Toasts hide themselves by timers kept at module level, so all
 * services created here share them. An action sheet's promise is settled through sheetAnswers,
 * under the sequence number written to the state.
 */
import type { FeedbackService } from '../feedback'
import { feedbackState, sheetAnswers } from './feedback-state'

let toastTimer: ReturnType<typeof setTimeout> | undefined
let nativeTimer: ReturnType<typeof setTimeout> | undefined
let waitingSeq = 0

export function createBrowserFeedback(): FeedbackService {
  return {
    toast({ title, duration = 1500, mask = false, icon = 'none' }) {
      // one toast at a time: a new one takes the place of the one showing
      clearTimeout(toastTimer)
      Object.assign(feedbackState.toast, { visible: true, title: String(title), mask, icon })
      // A duration of 0 or less sets no timer, so the toast stays until hideToast() or the next
      // toast.
      if (duration > 0) toastTimer = setTimeout(() => (feedbackState.toast.visible = false), duration)
    },
    hideToast() {
      clearTimeout(toastTimer)
      feedbackState.toast.visible = false
    },
    showLoading({ title = '', mask = true }) {
      Object.assign(feedbackState.loading, { visible: true, title, mask })
    },
    hideLoading() {
      feedbackState.loading.visible = false
    },
    // Resolves on confirmation and rejects with undefined on refusal; a failed import rejects with
    // its own error.
    async confirm(opts) {
      const { showConfirmDialog } = await import('./dialogs')
      return showConfirmDialog({
        title: opts.title,
        message: opts.content,
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText,
        confirmButtonText: opts.confirmText,
        cancelButtonColor: opts.cancelColor,
        confirmButtonColor: opts.confirmColor,
      }).then(
        () => undefined,
        () => Promise.reject(undefined),
      )
    },
    actionSheet(items) {
      // The new number is both the state's seq and the map key, so an answer finds the promise of
      // its own sheet.
      const seq = ++feedbackState.sheet.seq
      Object.assign(feedbackState.sheet, { visible: true, items: [...items] })
      return new Promise<number>((resolve, reject) => sheetAnswers.set(seq, { resolve, reject }))
    },
    nativeToast(text) {
      clearTimeout(nativeTimer)
      Object.assign(feedbackState.nativeToast, { visible: true, text, seq: feedbackState.nativeToast.seq + 1 })
      nativeTimer = setTimeout(() => (feedbackState.nativeToast.visible = false), 2000)
    },
    showWaiting(text) {
      // Only the latest waiting box can be closed: if A took 1 and B took 2, A's close() does
      // nothing and B's hides the box.
      const mine = ++waitingSeq
      Object.assign(feedbackState.waiting, { visible: true, title: text })
      return {
        close() {
          if (mine === waitingSeq) feedbackState.waiting.visible = false
        },
      }
    },
    // Both outcomes of the dialog resolve, so callers need not handle a dismissal.
    async alert(text, title = '') {
      const { showDialog } = await import('./dialogs')
      return showDialog({ title, message: text }).then(
        () => undefined,
        () => undefined,
      )
    },
  }
}
