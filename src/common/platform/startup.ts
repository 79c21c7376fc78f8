// The start-up. Its network check is published at once, so that the home tab
// decides on the check of this start, never on a flag an earlier run left.

import { storage } from '@/container'
import { platformInfo } from './info'

export interface StartupCheck {
  /** the network check itself */
  result: Promise<boolean>
  /** resolves once the check's result is stored */
  stored: Promise<boolean>
  settle(flag: boolean): void
}

let current: StartupCheck | null = null

/** Starts this start-up's network check (AppInit calls it first thing). */
export function beginNetworkCheck(): StartupCheck {
  let settle!: (flag: boolean) => void
  const stored = new Promise<boolean>((resolve) => (settle = resolve))
  current = { result: platformInfo().checkNetwork(), stored, settle }
  return current
}

export function networkCheckOfThisStart(): StartupCheck | null {
  return current
}

/** What the home tab decides on: the stored flag of the current start-up. */
export async function startupNetworkStatus(): Promise<boolean> {
  if (current) await current.stored
  return storage.get<boolean>('networkStatus') === true
}

export function resetStartupForTests(): void {
  current = null
}
