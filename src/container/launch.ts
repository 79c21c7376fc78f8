// The launch screen stays up until the first screen has rendered.
let closed = false

export function closeLaunchScreen(): void {
  if (closed || typeof document === 'undefined') return
  closed = true
  const el = document.getElementById('launch')
  if (!el) return
  el.classList.add('launch--done')
  setTimeout(() => el.remove(), 250)
}
