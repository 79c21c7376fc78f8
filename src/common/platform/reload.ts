import { relaunch } from '@/container'

/** "重新加载": a fresh home tab, then the start-up again. */
export function reloadApp(): void {
  void relaunch('/pages/index/home')
}
