import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserServices } from './container/browser'
import { installHistory } from './container/browser/history'
import { setPageLoader } from './container/router'
import { loadPage } from './container/page-loader'
import './styles/base.css'

installBrowserServices()
setPageLoader(loadPage)

const app = createApp(App)
app.mount('#app')
void installHistory()
