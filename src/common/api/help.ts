import request from '@/common/request'
import type { HelpArticle, HelpClass } from './types'

export default {
  list: (params: Record<string, never> = {}) => request<HelpClass[]>({ url: 'help/classList', method: 'GET', params }),
  details: (params: { helpid: number | string }) => request<HelpArticle>({ url: 'help/gethelpinfo', method: 'GET', params }),
}
