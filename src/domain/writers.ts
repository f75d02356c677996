// The writers of one area's page results: how each result lands on its caller.
export type WritersOf<M> = {
  [R in keyof M]: M[R] extends { result: infer T; caller: infer C } ? (caller: C, result: T) => void : never;
};
