// A network bitmap through the picture disk cache: served from the disk after the first view, decoded
// no larger than shown, faded in. A failure shows the caller's error picture (else nothing); where the
// cache cannot work at all, the URL is shown as a plain network picture.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { memCacheLength, pixelRatio } from './decode_size.ts';
import { PictureView, boxStyle, type PictureBoxProps, type PictureLength } from './picture_view.tsx';
import { usePictureSource } from './picture_source_context.ts';

/** How long a cached network picture takes to fade in, in ms. */
export const FADE_IN_MS = 300;

interface CachedNetworkPictureProps extends PictureBoxProps {
  url: string;
  errorBuilder?: () => ReactNode;
}

type Phase =
  | { kind: 'loading' }
  | { kind: 'shown'; src: string }
  | { kind: 'direct' }
  | { kind: 'failed' };

function lengthPx(length: PictureLength | undefined, measured: number): number | undefined {
  if (length === undefined) return undefined;
  return typeof length === 'number' ? length : measured > 0 ? measured : undefined;
}

/** Waits until the browser has decoded the picture, so that the fade-in shows the picture itself. */
async function decoded(src: string): Promise<void> {
  const probe = new Image();
  probe.src = src;
  await probe.decode();
}

export function CachedNetworkPicture(props: CachedNetworkPictureProps) {
  const { url, width, height, fit = 'cover', errorBuilder } = props;
  const source = usePictureSource();
  const box = useRef<HTMLSpanElement>(null);
  const [state, setState] = useState<{ key: string; phase: Phase }>({ key: '', phase: { kind: 'loading' } });
  const key = `${url}\u0000${String(width)}\u0000${String(height)}\u0000${fit}`;
  const phase: Phase = state.key === key ? state.phase : { kind: 'loading' };

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    const settle = (next: Phase) => {
      if (live) setState({ key, phase: next });
    };
    const rect = box.current?.getBoundingClientRect();
    const ratio = pixelRatio();
    const decodeWidth = memCacheLength(lengthPx(width, rect?.width ?? 0), ratio);
    const decodeHeight = memCacheLength(lengthPx(height, rect?.height ?? 0), ratio);
    const decode = decodeWidth !== undefined || decodeHeight !== undefined
      ? { width: decodeWidth, height: decodeHeight, fit }
      : undefined;
    source.load(url, decode).then(
      async (picture) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(picture.blob);
        try {
          await decoded(objectUrl);
          settle({ kind: 'shown', src: objectUrl });
        } catch {
          settle({ kind: 'failed' });
        }
      },
      (e: unknown) => {
        const fallback = typeof e === 'object' && e !== null && (e as { fallback?: unknown }).fallback === true;
        settle(fallback ? { kind: 'direct' } : { kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [key, url, width, height, fit, source]);

  const marks = { 'data-renderer': 'bitmap', 'data-origin': 'diskCache', 'data-phase': phase.kind };
  const fade: CSSProperties = { animation: `common-image-fade-in ${FADE_IN_MS}ms ease-out both` };
  switch (phase.kind) {
    case 'shown':
      return <PictureView {...props} src={phase.src} marks={marks} layerStyle={fade} onError={() => setState({ key, phase: { kind: 'failed' } })} />;
    case 'direct':
      return <PictureView {...props} src={url} marks={marks} layerStyle={fade} onError={() => setState({ key, phase: { kind: 'failed' } })} />;
    case 'loading':
    case 'failed':
      return (
        <span ref={box} className={props.className} style={boxStyle(props)} data-testid={props['data-testid']} {...marks}>
          {phase.kind === 'failed' && errorBuilder ? <span className="common-image-error">{errorBuilder()}</span> : null}
        </span>
      );
  }
}
