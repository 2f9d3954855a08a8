/** Where the user takes the picture from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * The largest picture to hand back, in pixels; a larger one is scaled down to fit, keeping its
 * proportions, and a smaller one is left as it is. Callers bound every pick (e.g. 2048) so that a very
 * large photo cannot exhaust the memory of a phone.
 */
export interface PickOptions {
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePickerPort {
  /**
   * Lets the user take or choose one picture and writes it to a new file in the temporary folder.
   * Resolves with that file's path, or undefined when the user cancelled; rejects on a failure
   * (including a chosen file that is not a picture).
   */
  pick(source: ImageSource, options?: PickOptions): Promise<string | undefined>;
}
