// Where a sticky strip (tabs) sticks: under the title bar, where the page body starts.

import { onMounted, ref } from 'vue'
import { usePage } from '@/container'

export function useStickyTop(fallback = 44) {
  const page = usePage()
  const top = ref(fallback)
  onMounted(() => {
    const body = page.scrollElement()
    if (body) top.value = Math.max(0, Math.round(body.getBoundingClientRect().top))
  })
  return top
}
