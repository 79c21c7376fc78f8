import type { UserState } from './modules/user'
import type { InitState } from './modules/init'

export interface RootState {
  user: UserState
  init: InitState
}
