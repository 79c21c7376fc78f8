// The app's own settings, apart from the page table: the first screen's early start reads
// the entry route before the app is loaded.

export const appSettings = {
  displayName: 'Veltora',
  entry: 'pages/index/home',
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
