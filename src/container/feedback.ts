// Toasts, the loading overlay, dialogs and the action sheet: what screens use
// to talk to the user. Toasts and the overlay are independent layers.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface WaitingHandle {
  close(): void
}

export interface FeedbackService {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** resolves on confirm, rejects on cancel */
  confirm(opts: ModalOptions): Promise<void>
  /** resolves with the tapped item's index; rejects on cancel */
  actionSheet(items: string[]): Promise<number>
  /** the platform's own short message */
  nativeToast(text: string): void
  /** the platform's waiting dialog */
  showWaiting(text: string): WaitingHandle
  /** the platform's alert; resolves when the user closes it */
  alert(text: string, title?: string): Promise<void>
}
