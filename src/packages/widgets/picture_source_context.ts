// Which disk cache the cached network pictures use: the app's shared one, unless a provider says otherwise.
import { createContext, useContext } from 'react';
import { PictureDiskCache, type PictureSource } from './picture_cache/picture_disk_cache.ts';

/** Resolves the shared cache only when a picture first asks, so nothing starts before that. */
const sharedSource: PictureSource = {
  load: (url, decode) => PictureDiskCache.shared.load(url, decode),
};

export const PictureSourceContext = createContext<PictureSource>(sharedSource);

export function usePictureSource(): PictureSource {
  return useContext(PictureSourceContext);
}
