import type { ImagePickerPort, ImageSource, PickOptions } from './definitions.ts';

export interface PickCall {
  source: ImageSource;
  options: PickOptions;
}

/**
 * A picker for tests: each pick takes the next of `answers` (a path, undefined for a cancel, or an
 * Error to throw); with no answers left it cancels. `calls` logs every pick.
 */
export class FakeImagePicker implements ImagePickerPort {
  answers: (string | undefined | Error)[] = [];
  readonly calls: PickCall[] = [];

  pick(source: ImageSource, options: PickOptions = {}): Promise<string | undefined> {
    this.calls.push({ source, options: { ...options } });
    const answer = this.answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
