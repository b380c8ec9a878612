// Routes whose page is not built yet; they open the shared placeholder page. A page that is built
// leaves this list.
export const PLACEHOLDER_ROUTES: readonly string[] = [
]
