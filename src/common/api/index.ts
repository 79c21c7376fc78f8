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
import points from './points'
import pay from './pay'
import physique from './physique'
import startup from './startup'
import user from './user'

export const api = {
  app,
  help,
  user,
  mall,
  goods,
  pay,
  course,
  package: pkg,
  startup,
  hospital,
  physique,
  article,
  points,
  agent,
}

export type Api = typeof api
export default api
