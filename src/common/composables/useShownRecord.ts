// A screen that shows one server record named by the `id` of its query: it asks once,
// when it loads, and shows nothing until a code-100 answer came; the title bar then
// takes the record's own title. Any other answer leaves it blank under its table title.

import { computed, shallowRef, type Ref } from 'vue'
import { onLoad, usePage, type Query } from '@/container'
import type { ApiResponse } from '@/common/request'
import { dataOf } from '@/common/api/read'

export interface ShownRecordOptions<T> {
  /** asks for the record; `id` is undefined when the query has none */
  load: (id: string | undefined) => Promise<ApiResponse<T | null> | false>
  /** the title bar's text for the record; "" keeps the table's title */
  title: (record: T) => string
}

export function useShownRecord<T>(opts: ShownRecordOptions<T>) {
  const page = usePage()
  const record = shallowRef<T | null>(null) as Ref<T | null>
  /** the query the screen was opened with (the care screens hold `physiqueId` there) */
  const query = shallowRef<Query>({})

  onLoad(async (q) => {
    query.value = q
    const found = dataOf(await opts.load(q.id || undefined))
    if (!found) return
    const title = opts.title(found)
    if (title) page.setTitle(title)
    record.value = found
  })

  return { record, query, isShowPage: computed(() => record.value !== null) }
}
