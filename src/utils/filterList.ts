// The template filters, reachable in every template as `$filters.name(value)`.

export const filterList = {}

export type FilterList = typeof filterList
