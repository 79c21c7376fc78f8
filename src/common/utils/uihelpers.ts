// The app's defaults over the platform's toast, dialog, overlay, picture, scan,
// navigation and clipboard services.

import { feedback, clipboard, imagePreview, media, scanner, push, switchTab, back, stopPullDownRefresh, outsideRoute } from '@/container'
import { isTabRoute } from '@/config/pages'
import { pageScrollTo } from '@/container/refresh'
import type { ToastIcon } from '@/container/feedback'
import type { ChooseImageResult } from '@/container/media'
import type { ScanResult } from '@/container/scanner'

export type MsgText = string | number | boolean | null | undefined

/** A toast; an empty or missing text, 0 and false show nothing. */
export function Msg(text?: MsgText, duration = 1500, mask = true, icon: ToastIcon = 'none'): void {
  if (text === undefined || text === null || text === '' || text === 0 || text === false) return
  feedback.toast({ title: String(text), duration, mask, icon })
}

/** The loading overlay for one second, whatever else happens meanwhile. */
export function Loading(text = '', mask = true): void {
  feedback.showLoading({ title: text, mask })
  setTimeout(() => feedback.hideLoading(), 1000)
}

/** Resolves on confirm, rejects (with nothing) on cancel. */
export function ShowModal(content: string, title = '提示'): Promise<void> {
  return feedback
    .confirm({ title, content, showCancel: true, cancelColor: '#676666', confirmColor: '#FA5151' })
    .then(
      () => undefined,
      () => Promise.reject(),
    )
}

/** The tapped item's index; rejects on cancel. */
export function ShowActionSheet(itemList: string[]): Promise<number> {
  return feedback.actionSheet(itemList)
}

export function PreviewImg(urls: string[] = [], current = 0): void {
  Promise.resolve()
    .then(() => imagePreview.show({ urls, current, loop: true, indicator: 'default' }))
    .catch((err: unknown) => console.log('previewImage fail', err))
}

/** One picture, compressed, from the album or the camera. */
export function SelectImg(): Promise<ChooseImageResult> {
  return Promise.resolve().then(() =>
    media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }),
  )
}

export function ScanCode(): Promise<ScanResult> {
  return Promise.resolve().then(() => scanner.scan({ scanType: ['qrCode', 'barCode'] }))
}

/** Stops the spinner after a second, whether or not the reload has answered. */
export function PullDownRefresh(): void {
  setTimeout(() => stopPullDownRefresh(), 1000)
}

export function ToTop(): void {
  pageScrollTo(0, 300)
}

/** Opens the route as a new screen; a tab route is switched to instead. Anything else opens nothing. */
export function navTo(url: string): Promise<boolean> {
  const route = outsideRoute(url)
  if (!route) return Promise.resolve(false)
  return isTabRoute(route) ? switchTab(route) : push(route)
}

export function returnBack(): Promise<boolean> {
  return back()
}

export function copyContent(text: string | number): Promise<void> {
  return clipboard.setText(String(text)).then(
    () => {
      // the confirmation must not wait behind an older message
      feedback.hideToast()
      Msg('复制成功')
    },
    () => Msg('复制失败'),
  )
}

export const uiHelpers = {
  Msg,
  Loading,
  ShowModal,
  ShowActionSheet,
  PreviewImg,
  SelectImg,
  ScanCode,
  PullDownRefresh,
  ToTop,
  navTo,
  returnBack,
  copyContent,
}
