/*
 * Maps the app-wide operations to their requests. Answers that screens read go through `reading`
 * with a record reader, wrapped in `listOf` where the server sends an array, while the link and
 * feedback posts return the request's result unread. Login is asked for only by the picture upload
 * and the feedback.
 */
import request from '@/common/request'
import { listOf, reading } from './read'
import { readAdvertItem, readAppInfo, readHomeData, readRegionNode, readShopInfo, readUploadResult } from './types'

export default {
  getAppInfo: (params: { type: string; version: string }) =>
    request({ url: 'home/getappinfo', method: 'GET', params }).then(reading(readAppInfo)),
  shop: (params: Record<string, never> = {}) => request({ url: 'home/getsystemset', method: 'GET', params }).then(reading(readShopInfo)),
  template: (params: Record<string, never> = {}) => request({ url: 'home/index', method: 'GET', params }).then(reading(readHomeData)),
  area: (params: { isAll: number }) => request({ url: 'home/areachildren', method: 'GET', params }).then(reading(listOf(readRegionNode))),
  advertList: (params: { positionid: number }) => request({ url: 'advert/getadvert', method: 'GET', params }).then(reading(listOf(readAdvertItem))),
  // The upload passes `name` and `filePath` beside the url instead of a `data` body.
  uploadImage: (name: string, filePath: string | Blob) =>
    request({ url: 'user/upload', method: 'UPLOAD', name, filePath, custom: { auth: true } }).then(reading(readUploadResult)),
  URLscheme: (data: Record<string, unknown> = {}) =>
    request({ url: 'home/schemeurl', method: 'POST', data, custom: { auth: false } }),
  PostPeedbackSave: (data: { content: string }) =>
    request({ url: 'user/feedbacksave', method: 'POST', data, custom: { auth: true } }),
}
