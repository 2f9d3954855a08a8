// The picker of the running build, its code loaded with its first use: the camera plugin inside the native
// shell, a file input elsewhere.
import { lazyPort } from '../lazy_port.ts';
import type { ImagePickerPort } from './definitions.ts';

export function createImagePicker(native: boolean): ImagePickerPort {
  const load = native
    ? () => import('./native_image_picker.ts').then((m): ImagePickerPort => new m.NativeImagePicker())
    : () => import('./browser_image_picker.ts').then((m): ImagePickerPort => new m.BrowserImagePicker());
  return lazyPort('image picker', load, { pick: 'call' });
}
