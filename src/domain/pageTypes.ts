// The page registries navigation checks against: src/domain/areas/types.ts
// fills them with every area's declarations, so that no module here imports the areas.

/**
 * The query each built page declares, by route. A route not listed takes loose
 * parameters. `pageUrl(route, query)` (./navigation) checks a call against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageQueries {}

/** What each picker hands back and the type of the caller it lands on, by route. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageResults {}
