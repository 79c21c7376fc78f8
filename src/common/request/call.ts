// One call as the client's policies and its transport see it, and how it ends.

import type { ApiResponse } from './envelope'

export interface CustomOptions {
  auth?: boolean
  showLoading?: boolean
  loadingMsg?: string
  showSuccess?: boolean
  successMsg?: string
  showError?: boolean
  errorMsg?: string
}

export type Method = 'GET' | 'POST' | 'UPLOAD'

export interface RequestDescription {
  url: string
  method?: Method
  params?: object
  data?: object
  /** UPLOAD: the multipart field and the local file (a picked File, or a blob:/data: URL) */
  name?: string
  filePath?: string | Blob
  custom?: CustomOptions
  /** headers of this call alone, beside the fixed ones (which they cannot replace) */
  headers?: Record<string, string>
}

export const defaultCustom: Required<CustomOptions> = {
  auth: false,
  showLoading: true,
  loadingMsg: '加载中',
  showSuccess: false,
  successMsg: '',
  showError: true,
  errorMsg: '',
}

/** One call as the policies and the transport see it. */
export interface Call {
  readonly desc: RequestDescription
  readonly custom: Required<CustomOptions>
  /** the stored access token, read as the call leaves; '' when none is stored */
  readonly token: string
}

/** How a call ended. */
export type Outcome =
  /** an accepted HTTP status with an envelope, whatever its code */
  | { kind: 'answer'; envelope: ApiResponse }
  /** no answer, a time-out, a status that is not accepted, or a body that is no envelope */
  | { kind: 'failure'; status?: number; message: string; body?: unknown }
  /** a policy kept the call back before it left */
  | { kind: 'refused' }

export interface RequestPolicy {
  readonly name: string
  /** runs the rest of the chain with `next`, or answers without it (a refusal) */
  handle(call: Call, next: () => Promise<Outcome>): Promise<Outcome>
}
