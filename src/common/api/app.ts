import request from '@/common/request'
import { reading } from './read'
import { readAppInfo, readUploadResult, type AdvertItem, type HomeData, type RegionNode, type ShopInfo } from './types'

export default {
  getAppInfo: (params: { type: string; version: string }) =>
    request({ url: 'home/getappinfo', method: 'GET', params }).then(reading(readAppInfo)),
  shop: (params: Record<string, never> = {}) => request<ShopInfo>({ url: 'home/getsystemset', method: 'GET', params }),
  template: (params: Record<string, never> = {}) => request<HomeData>({ url: 'home/index', method: 'GET', params }),
  area: (params: { isAll: number }) => request<RegionNode[]>({ url: 'home/areachildren', method: 'GET', params }),
  advertList: (params: { positionid: number }) => request<AdvertItem[]>({ url: 'advert/getadvert', method: 'GET', params }),
  uploadImage: (name: string, filePath: string | Blob) =>
    request({ url: 'user/upload', method: 'UPLOAD', name, filePath, custom: { auth: true } }).then(reading(readUploadResult)),
  URLscheme: (data: Record<string, unknown> = {}) =>
    request<unknown>({ url: 'home/schemeurl', method: 'POST', data, custom: { auth: false } }),
  PostPeedbackSave: (data: { content: string }) =>
    request<unknown>({ url: 'user/feedbacksave', method: 'POST', data, custom: { auth: true } }),
}
