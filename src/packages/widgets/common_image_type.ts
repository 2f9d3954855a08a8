/** Where a `CommonImage` takes its picture from; the numbers are the kinds' fixed indexes. */
export const CommonImageType = {
  /** A file shipped with the app, by its asset path ("assets/images/comm/back.png"). */
  asset: 0,
  /** A URL, loaded by the web view on every view. */
  network: 1,
  /** A file of the app's file system, by its absolute path. */
  file: 2,
  /** A URL, kept in the picture disk cache after the first download. */
  cachedNetwork: 3,
} as const;

export type CommonImageType = (typeof CommonImageType)[keyof typeof CommonImageType];
