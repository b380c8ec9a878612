// The launch script's entry: the build bundles it into index.html with its table (build/signedInLaunch.ts).
import { askLaunchFiles, type LaunchTable } from './launchFiles'

declare const __LAUNCH_TABLE__: LaunchTable

askLaunchFiles(__LAUNCH_TABLE__, {
  document,
  location,
  // Read only when asked: a browser with storage switched off throws on reaching it.
  get localStorage() {
    return localStorage
  },
})
