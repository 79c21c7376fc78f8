// The one request client of the app. The API tables call `request`; main.ts registers
// the policies and hands over the first screen's early answers before the app mounts.

import { API_URL } from '@/config/endpoints'
import { storage } from '@/container'
import { createRequestClient, type ClientOptions, type RequestClient } from './client'
import { accessTokenOf } from './envelope'

export type { ApiResponse, ApiResult, AuthToken } from './envelope'
export type { Call, ClientOptions, CustomOptions, Method, Outcome, RequestClient, RequestDescription, RequestPolicy } from './client'
export { createRequestClient, defaultCustom } from './client'
export { expiredLogin, loadingOverlay, messageToasts, SERVER_BUSY, statusTexts } from './policies'
export { callsWithCredentials } from './wire'
export { attemptHeaders, IDEMPOTENCY_HEADER } from './attempt'

/** A client as the app's: the API root, 8000 ms, the stored platform and token; no policies yet. */
export function createAppClient(options: Partial<ClientOptions> = {}): RequestClient {
  return createRequestClient({
    baseUrl: API_URL,
    timeout: 8000,
    platform: () => storage.get<unknown>('platform'),
    token: () => accessTokenOf(storage.get<unknown>('token')),
    ...options,
  })
}

export const client = createAppClient()

/**
 * Sends one request; resolves with the envelope, or false. Never rejects. Its `data`
 * is unknown: the API tables read it with the record's reader (`common/api/read.ts`).
 */
export const request = client.request

export default request
