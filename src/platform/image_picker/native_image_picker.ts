// Android: the camera plugin's picker. The picture comes back as base64 (already scaled to the bound
// by the plugin, which decodes it natively) and is written to the temporary folder through the app's
// file system, so the rest of the app reads it like any other file.
import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from '../filesystem/base64.ts';
import type { FileSystemPort } from '../filesystem/definitions.ts';
import { platform } from '../platform.ts';
import type { ImagePickerPort, ImageSource, PickOptions } from './definitions.ts';
import { extensionFor, newPickedPath } from './picked_file.ts';

/** The part of the camera plugin this class uses; tests give a fake of it. */
export type CameraPickerApi = Pick<CameraPlugin, 'getPhoto'>;

/** The plugin loads on first use, so the first screen does not carry it. */
const loadCamera = (): Promise<CameraPickerApi> => import('@capacitor/camera').then((m) => m.Camera);

// The plugin's enum values, named here so that only its types are imported up front.
const SOURCE_CAMERA = 'CAMERA' as CameraSource;
const SOURCE_PHOTOS = 'PHOTOS' as CameraSource;
const RESULT_BASE64 = 'base64' as CameraResultType;

/** How the plugin says the user backed out of the camera or the gallery. */
const CANCEL_MESSAGES: ReadonlySet<string> = new Set(['User cancelled photos app']);
const CANCEL_CODES: ReadonlySet<string> = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

export function isPickerCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return (typeof message === 'string' && CANCEL_MESSAGES.has(message)) || (typeof code === 'string' && CANCEL_CODES.has(code));
}

function bound(n: number | undefined): number | undefined {
  return n !== undefined && Number.isFinite(n) && n > 0 ? Math.round(n) : undefined;
}

export class NativeImagePicker implements ImagePickerPort {
  constructor(
    private readonly camera: () => Promise<CameraPickerApi> = loadCamera,
    private readonly files: () => FileSystemPort = () => platform.fs,
  ) {}

  async pick(source: ImageSource, options: PickOptions = {}): Promise<string | undefined> {
    let photo;
    try {
      const camera = await this.camera();
      photo = await camera.getPhoto({
        source: source === 'camera' ? SOURCE_CAMERA : SOURCE_PHOTOS,
        resultType: RESULT_BASE64,
        quality: 100,
        width: bound(options.maxWidth),
        height: bound(options.maxHeight),
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (error) {
      if (isPickerCancel(error)) return undefined;
      throw error;
    }
    const data = photo.base64String;
    if (data === undefined || data.length === 0) throw new Error('没有获取到图片');
    const fs = this.files();
    const path = await newPickedPath(fs, extensionFor(photo.format));
    await fs.writeFile(path, base64ToBytes(data));
    return path;
  }
}
