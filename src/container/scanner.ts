// Reading a code with the camera (or from a chosen picture).

export type ScanType = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** true: the camera only, no picking a picture from the album */
  onlyFromCamera?: boolean
  scanType: ScanType[]
  /** zoom in by itself on a small code, where the camera can */
  autoZoom?: boolean
  /** guess the character set of the code's bytes; false: read them as UTF-8 */
  autoDecodeCharset?: boolean
}

export interface ScanResult {
  /** the code's text as read, untouched */
  result: string
}

export interface ScannerService {
  /** rejects when the user cancels or nothing could be read */
  scan(opts: ScanOptions): Promise<ScanResult>
}
