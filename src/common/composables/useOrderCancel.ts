// Cancelling an order from a list or its details: "确认取消订单吗?" first; once
// confirmed the cancel is sent and, whatever the answer, the screen reloads 300 ms
// later. A dismissed question does nothing; the timer ends with the screen.

import { ref } from 'vue'
import { onUnload } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'

export function useOrderCancel(send: (ordersSn: string) => Promise<unknown>, reload: () => void) {
  /** the order whose cancel is on its way, until the reload */
  const cancelling = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(timer))

  async function cancel(ordersSn: string): Promise<void> {
    if (cancelling.value) return
    try {
      await uiHelpers.ShowModal('确认取消订单吗?', '提示')
    } catch {
      return
    }
    cancelling.value = ordersSn
    await send(ordersSn)
    clearTimeout(timer)
    timer = setTimeout(() => {
      cancelling.value = ''
      reload()
    }, 300)
  }

  /** forgets a pending reload (a newer load has started) */
  function forget() {
    clearTimeout(timer)
    cancelling.value = ''
  }

  return { cancel, cancelling, forget }
}
