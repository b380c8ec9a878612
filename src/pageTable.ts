// Page files by route path: "/main/pages/customer/detail" is src/main/pages/customer/detail.vue. Each page
// is its own lazy chunk. A page's own components (its folder's components/) are not pages and travel inside the
// page that uses them; the few routes whose file sits in such a folder are named one by one.

export { routeTitles } from './routeTitles'

type Loader = () => Promise<unknown>

export const files: Record<string, Loader> = {
  ...import.meta.glob(['./pages/**/*.vue', './course/pages/**/*.vue', './main/pages/**/*.vue', '!**/components/**']),
  ...import.meta.glob([
    './main/pages/analysis/components/coachPerformanceList.vue',
    './main/pages/feeSet/components/{addContractTemplate,contractLimiSet,contractCardSet,trainConsumptionSet}.vue',
    './main/pages/plugin/black/components/{blackSetting,addBlackIndex}.vue',
  ]),
}

export function fileOf(path: string): string {
  return `.${path}.vue`
}

/** Page files are every .vue file under the page folders, except those in a "components" folder that no route names. */
export function pageFiles(): string[] {
  return Object.keys(files)
}

export function hasPageFile(path: string): boolean {
  return fileOf(path) in files
}
