// What both pickers share: where a picked picture is written and how large it may be.
import type { FileSystemPort } from '../filesystem/definitions.ts';
import type { PickOptions } from './definitions.ts';

export interface PixelSize {
  width: number;
  height: number;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  jpeg: 'jpg',
  jpg: 'jpg',
  'image/png': 'png',
  png: 'png',
  'image/webp': 'webp',
  webp: 'webp',
  'image/gif': 'gif',
  gif: 'gif',
  'image/heic': 'heic',
  heic: 'heic',
  'image/heif': 'heif',
  heif: 'heif',
  'image/bmp': 'bmp',
  bmp: 'bmp',
};

/** The file extension for a MIME type or a format name; "img" for one we do not know. */
export function extensionFor(format: string): string {
  return EXTENSIONS[format.toLowerCase()] ?? 'img';
}

/**
 * A new path in the temporary folder. The name is made here, never taken from the picked file, so
 * nothing the user's files are called can change where it is written.
 */
export async function newPickedPath(fs: FileSystemPort, extension: string): Promise<string> {
  const dir = await fs.tempDir();
  return `${dir.replace(/\/+$/, '')}/picked_${crypto.randomUUID()}.${extension}`;
}

function positive(n: number | undefined): number | undefined {
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The size to scale `natural` down to so that it fits the bound, keeping its proportions, or undefined
 * when it fits already (a picture is never enlarged). A bound that is not a positive number is no bound.
 */
export function boundedSize(natural: PixelSize, bound: PickOptions): PixelSize | undefined {
  const maxWidth = positive(bound.maxWidth);
  const maxHeight = positive(bound.maxHeight);
  if (natural.width <= 0 || natural.height <= 0) return undefined;
  const scale = Math.min(1, maxWidth ? maxWidth / natural.width : 1, maxHeight ? maxHeight / natural.height : 1);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.min(maxWidth ?? Infinity, Math.round(natural.width * scale))),
    height: Math.max(1, Math.min(maxHeight ?? Infinity, Math.round(natural.height * scale))),
  };
}
