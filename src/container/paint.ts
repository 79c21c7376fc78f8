/** Resolves once the next frame has been painted (at once where nothing paints frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
      setTimeout(resolve, 0)
      return
    }
    // the frame's callbacks run before it paints; a task queued there runs after it
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
