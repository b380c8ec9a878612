// The loader of every route's page, and the titles of the frame's bar, made by the build from the route records
// (src/routeRecords.ts). A chunk of its own, fetched when a second page opens (or when the launch is idle).

export { pages, routeTitles } from 'virtual:page-table'
