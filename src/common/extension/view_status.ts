// The four states a screen shows while it loads its content, and what a controller offers so that
// `StateExt.appObx` can draw them. Kept free of views so that controllers import it cheaply.

export const ViewStatus = {
  loading: 'loading',
  error: 'error',
  empty: 'empty',
  success: 'success',
} as const;

export type ViewStatus = (typeof ViewStatus)[keyof typeof ViewStatus];

/** A controller with a status and the state its content is built from; both observable. */
export interface StatusHost<S> {
  readonly status: ViewStatus;
  readonly state: S;
}
