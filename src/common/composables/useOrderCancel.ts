// Cancelling an order from a list or its details: "确认取消订单吗?" first; once
// confirmed the cancel is sent and, whatever the answer, the screen reloads 300 ms
// later. A dismissed question does nothing; the timer ends with the screen.

import { CANCEL_QUESTION, useOrderStep } from './useOrderActions'

export function useOrderCancel(send: (ordersSn: string) => Promise<unknown>, reload: () => void) {
  /** `cancelling`: the order whose cancel is on its way, until the reload; `forget` drops a pending reload */
  const { acting: cancelling, step, forget } = useOrderStep(reload)

  const cancel = (ordersSn: string): Promise<void> => step(ordersSn, () => send(ordersSn), CANCEL_QUESTION)

  return { cancel, cancelling, forget }
}
