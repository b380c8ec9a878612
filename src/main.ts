import { createApp } from 'vue'
// Vant's base sheet before the app's own: the app's font and colours for the document come after its rules and win.
import 'vant/es/style/base.css'
import './static/css/app.css'
import './static/css/rkIconFont.css'
import App from './App.vue'
import { startLaunchRequests } from './app/launchRequests'
import { connectRequestLayer } from './app/requestHandlers'
import { watchStorageTrouble } from './app/storageNotice'
import { launchUrl } from './bootstrap'
import { installAppWide } from './install'
import { watchBrokenPictures } from './platform/brokenPictures'
import { isFramedByAnotherSite, refuseFrame } from './platform/framing'
import { loadFeedbackWidgets } from './platform/feedback'
import { applyIconFontUrl } from './platform/iconFont'
import { setPushInterceptor } from './platform/pageStack'
import { HOME_ROUTE } from './routes'
import { navigationGuard } from './utils/navigationGuard'

const root = document.getElementById('app')

// What the first screen does not show is fetched once that screen has loaded, not beside it.
function whenFirstScreenIsUp(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

if (root && isFramedByAnotherSite()) {
  refuseFrame(root)
} else {
  watchStorageTrouble()
  applyIconFontUrl()
  watchBrokenPictures()
  connectRequestLayer()
  // the launch script has started them already, where index.html has one
  if (launchUrl() === HOME_ROUTE) startLaunchRequests()

  const app = createApp(App)
  installAppWide(app)
  setPushInterceptor(navigationGuard)
  app.mount('#app')
  whenFirstScreenIsUp(() => {
    void loadFeedbackWidgets().catch(() => undefined)
    // the precache's worker is registered once the first page is drawn: its code comes after the first screen too
    void import('./platform/serviceWorker').then(m => m.registerServiceWorker()).catch(() => undefined)
  })

  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    void import('./testHooks').then(m => m.installTestHooks(window as unknown as Record<string, unknown>))
  }
}
