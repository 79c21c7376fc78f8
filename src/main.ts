import { firstScreenCalls } from './early-start'
import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserServices } from './container/browser'
import { installHistory } from './container/browser/history'
import { setPageLoader } from './container/router'
import { appSettings } from './config/pages'
import { loadPage } from './container/page-loader'
import { appStore, storeKey } from './store'
import { pointsMoves } from './store/points-moves'
import api, { warmTables } from './common/api'
import { client, expiredLogin, loadingOverlay, messageToasts } from './common/request'
import { uiHelpers } from './common/utils/uihelpers'
import { tools } from './common/utils/tools'
import { installKeyActivation } from './common/utils/key-activation'
import './styles/base.css'

installBrowserServices()
installKeyActivation()
// the first screen opened after the entry brings every API table's code along with its own
setPageLoader((path) => {
  if (path !== appSettings.entry) void warmTables()
  return loadPage(path)
})

// outermost first: a call refused for want of a login never shows the overlay; on the
// way back the overlay counts down, then the message shows, then an ended login leaves
client.use(
  expiredLogin({ logout: () => appStore.dispatch('Logout') }),
  messageToasts(),
  loadingOverlay(),
  pointsMoves(() => appStore.dispatch('pointsMoved')),
)
client.adoptEarly(firstScreenCalls())

const app = createApp(App)
app.use(appStore, storeKey)
// every screen reaches these as members of its own
Object.assign(app.config.globalProperties, { $api: api, $appStore: appStore, $uiHelpers: uiHelpers, $tools: tools })
app.mount('#app')
void installHistory()
