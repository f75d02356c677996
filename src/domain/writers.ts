// The writers of one area's page results: how each result lands on its caller.
export type WritersOf<M> = {
  [R in keyof M]: M[R] extends { result: infer T; caller: infer C } ? (caller: C, result: T) => void : never;
};

/** The keys of a query whose values are records (objects or lists), which travel as JSON. */
export type RecordKeys<Q> = {
  [K in keyof Q]-?: NonNullable<Q[K]> extends object ? K : never;
}[keyof Q];

/** For each route of an area, the parameters the host decodes from JSON before the page loads. */
export type RecordFieldsOf<M> = { [R in keyof M]?: readonly RecordKeys<M[R]>[] };
