import { relaunch } from '@/container'
import { AppInit } from './init'

/** "重新加载": a fresh home tab, then the start-up again (not waited for). */
export function reloadApp(): void {
  void relaunch('/pages/index/home')
  // the new check is published before the relaunched home tab loads and reads it
  void AppInit()
}
