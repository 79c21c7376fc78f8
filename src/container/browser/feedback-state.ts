import { reactive } from 'vue'

// What the feedback layer draws; the browser feedback service writes it.
export const feedbackState = reactive({
  toast: { visible: false, title: '', mask: false, icon: 'none' as 'none' | 'success' | 'error' | 'loading' },
  loading: { visible: false, title: '', mask: true },
  waiting: { visible: false, title: '' },
  nativeToast: { visible: false, text: '', seq: 0 },
  sheet: { visible: false, items: [] as string[], seq: 0 },
})

export const sheetAnswers = new Map<number, { resolve(i: number): void; reject(e: Error): void }>()
