// How an area's file types its entries: what each sends and what its reply's
// `data` holds. An entry that takes no parameters has `undefined` among its
// params.

/** `params`: what the entry sends; `reply`: the `data` of its reply. */
export interface Call<P, R = unknown> {
  params: P
  reply: R
}

/** An entry without parameters, or whose parameters are all optional. */
export type NoParams = Record<string, never> | undefined
