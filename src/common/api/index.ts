// The API registry: one table per area file of this folder, under the file's name.
// Tables are listed here by import so that every operation keeps its types.

import agent from './agent'
import app from './app'
import article from './article'
import course from './course'
import goods from './goods'
import help from './help'
import hospital from './hospital'
import mall from './mall'
import pkg from './package'
import pay from './pay'
import physique from './physique'
import user from './user'

export const api = { app, help, user, mall, goods, pay, course, package: pkg, hospital, agent, physique, article }

export type Api = typeof api
export default api
