/*
 * Fetches the help classes and single articles without the login flag, passing each answer through
 * the reader for its shape.
 */
import request from '@/common/request'
import { listOf, reading } from './read'
import { readHelpArticle, readHelpClass } from './types'

export default {
  list: (params: Record<string, never> = {}) => request({ url: 'help/classList', method: 'GET', params }).then(reading(listOf(readHelpClass))),
  details: (params: { helpid: number | string }) => request({ url: 'help/gethelpinfo', method: 'GET', params }).then(reading(readHelpArticle)),
}
