import type { QueryOf, RouteName } from './navigation';

// What a page's load handler gets: its declared parameters, the records among
// them decoded from their JSON text by the host (undefined when missing or
// malformed), the rest as text.

type Loaded<V> = NonNullable<V> extends object ? NonNullable<V> : string;

export type LoadedQuery<R extends RouteName> = { [K in keyof QueryOf<R>]?: Loaded<QueryOf<R>[K]> };
