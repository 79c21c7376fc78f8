export interface ClipboardService {
  /** resolves when the text is on the clipboard, rejects when it could not be put there */
  setText(text: string): Promise<void>
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async setText(text: string) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // fall through to the selection copy (no permission, insecure origin)
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
  }
}
