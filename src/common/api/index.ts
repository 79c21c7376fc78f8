// The API registry: one table per area file of this folder, under the file's name.
// Tables are listed here by import so that every operation keeps its types.

import app from './app'
import help from './help'
import user from './user'

export const api = { app, help, user }

export type Api = typeof api
export default api
