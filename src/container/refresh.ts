import { stack } from './router'

/** Ends the pull-down spinner (the platform ends it for whichever screen is refreshing). */
export function stopPullDownRefresh(): void {
  for (const p of [...stack.tabs, ...stack.pushed]) p.refreshing = false
}
