// Draws one picture URL in its box. A tint colours every drawn pixel (source-in): the picture becomes
// the mask of a box filled with the tint, while the hidden picture still gives the box its size.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageFit } from './decode_size.ts';

export type PictureLength = number | string;

export interface PictureBoxProps {
  /** Box width: a number is CSS px, a text any CSS length (e.g. `w(22)` or "100%"). */
  width?: PictureLength;
  height?: PictureLength;
  fit?: ImageFit;
  /** Tint, as a CSS colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const MASK_SIZE: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%' };

export function boxStyle(props: PictureBoxProps): CSSProperties {
  return {
    display: 'inline-block',
    position: 'relative',
    flex: 'none',
    verticalAlign: 'top',
    lineHeight: 0,
    overflow: 'hidden',
    width: props.width,
    height: props.height,
    ...props.style,
  };
}

interface PictureViewProps extends PictureBoxProps {
  src: string;
  /** Attributes that tell how the picture was chosen, for diagnosis. */
  marks: Record<`data-${string}`, string>;
  onError?: () => void;
  onLoad?: () => void;
  /** Extra style of the drawn layer (the fade-in). */
  layerStyle?: CSSProperties;
  children?: ReactNode;
}

export function PictureView(props: PictureViewProps) {
  const { src, fit = 'cover', color, width, height, onError, onLoad, layerStyle } = props;
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const failed = broken === src;
  const imgStyle: CSSProperties = {
    display: 'block',
    width: width !== undefined ? '100%' : 'auto',
    height: height !== undefined ? '100%' : 'auto',
    objectFit: fit,
    // A picture that failed shows nothing rather than the browser's broken-picture sign.
    visibility: color !== undefined || failed ? 'hidden' : 'visible',
    ...(color === undefined ? layerStyle : undefined),
  };
  const mask = `url("${src.replace(/["\\]/g, '\\$&')}")`;
  const tintStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: MASK_SIZE[fit],
    WebkitMaskSize: MASK_SIZE[fit],
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    visibility: failed ? 'hidden' : 'visible',
    ...layerStyle,
  };
  return (
    <span className={props.className} style={boxStyle(props)} data-testid={props['data-testid']} {...props.marks}>
      <img
        src={src}
        alt=""
        decoding="async"
        draggable={false}
        style={imgStyle}
        onLoad={onLoad}
        onError={() => {
          setBroken(src);
          onError?.();
        }}
      />
      {color !== undefined && <span data-tint="" style={tintStyle} />}
      {props.children}
    </span>
  );
}
