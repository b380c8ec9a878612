// The bare stack is built the way the app is: Vant's icon font as a file of its own and the app's rpx units, so
// that the two entries compare what the app adds and not how each was built.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from '../../build/rpx.ts'
import { vantIconFontFile } from '../../build/firstLoad.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), vantIconFontFile()],
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
})
