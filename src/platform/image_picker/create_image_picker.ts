// The picker of the running build: the camera plugin inside the native shell, a file input elsewhere.
import { BrowserImagePicker } from './browser_image_picker.ts';
import type { ImagePickerPort } from './definitions.ts';
import { NativeImagePicker } from './native_image_picker.ts';

export function createImagePicker(native: boolean): ImagePickerPort {
  return native ? new NativeImagePicker() : new BrowserImagePicker();
}
