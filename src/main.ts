import './early-start'
import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserServices } from './container/browser'
import { installHistory } from './container/browser/history'
import { setPageLoader } from './container/router'
import { loadPage } from './container/page-loader'
import { appStore, storeKey } from './store'
import api from './common/api'
import { uiHelpers } from './common/utils/uihelpers'
import { tools } from './common/utils/tools'
import './styles/base.css'

installBrowserServices()
setPageLoader(loadPage)

const app = createApp(App)
app.use(appStore, storeKey)
// every screen reaches these as members of its own
Object.assign(app.config.globalProperties, { $api: api, $appStore: appStore, $uiHelpers: uiHelpers, $tools: tools })
app.mount('#app')
void installHistory()
