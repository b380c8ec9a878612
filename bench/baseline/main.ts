// The bare stack the app's first load is compared with: the same Vue, Vant, Pinia and a router, one route
// showing a field and a button.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import Login from './Login.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Login }] })

createApp(App).use(createPinia()).use(router).mount('#app')
