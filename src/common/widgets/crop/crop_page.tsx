// The in-app crop page "编辑": the picture whole on a dark stage, a crop rectangle to move and resize by
// touch or mouse, cancel on the left of the deep-orange toolbar and "确定" on the right.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { platform } from '@platform/platform.ts';
import { encodingForPath } from '@common/utils/image_util.ts';
import { CROP_HANDLES, type CropHandle } from './crop_geometry.ts';
import { CropController } from './crop_controller.ts';
import { writeCrop } from './crop_output.ts';
import './crop.css';

export const CROP_TITLE = '编辑';
/**
 * Used when the bytes were read but the browser cannot decode them as a picture; a failed read
 * passes on its own error instead.
 */
export const CROP_OPEN_FAILED_TEXT = '图片无法打开';

/** How a crop page closes: a new file, or the failure that stopped it; undefined is a cancel. */
export type CropResult = { readonly path: string } | { readonly error: Error };

export interface CropPageProps {
  path: string;
  onClose: (result?: CropResult) => void;
}

/**
 * A promise may reject with any value, while a `CropResult` has to carry a real `Error`.
 */
function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Follows pointer moves on the window until the pointer is lifted, so a drag may leave its handle. */
function followPointer(
  down: ReactPointerEvent,
  move: (dx: number, dy: number) => void,
  end: () => void,
): void {
  // The id ties the drag to the pointer that started it, so a second finger neither moves nor ends
  // it.
  const id = down.pointerId;
  const x0 = down.clientX;
  const y0 = down.clientY;
  const onMove = (e: PointerEvent) => {
    // Offsets are totals since the press, not increments. `dragTo` applies them to the rectangle
    // saved at the start, so clamping at an edge builds up no error as the pointer moves on and
    // comes back.
    if (e.pointerId === id) move(e.clientX - x0, e.clientY - y0);
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    // A cancelled pointer sends no `pointerup`, so both events must end the drag; otherwise the
    // listeners would stay on the window.
    window.removeEventListener('pointercancel', onUp);
    end();
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
}

/** The source picture as a blob and a URL to show it by; released when the page goes. */
function useSource(path: string, onFailure: (e: Error) => void): { blob: Blob; url: string } | undefined {
  const [source, setSource] = useState<{ blob: Blob; url: string }>();
  // The caller passes a new function on each render. Keeping it in a ref leaves `path` as the
  // effect's only dependency, so a re-render does not read the file again.
  const fail = useRef(onFailure);
  useEffect(() => {
    let gone = false;
    let url: string | undefined;
    platform.fs.readBytes(path).then(
      (bytes) => {
        // The read cannot be aborted. A result that arrives after the cleanup is dropped before a
        // URL is made, since nothing would revoke that URL.
        if (gone) return;
        const blob = new Blob([bytes.slice()], { type: encodingForPath(path) ?? '' });
        url = URL.createObjectURL(blob);
        setSource({ blob, url });
      },
      (e: unknown) => {
        if (!gone) fail.current(asError(e));
      },
    );
    // Runs when the page goes and also when `path` changes, so each object URL is released once.
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return source;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export const CropPage = observer(function CropPage({ path, onClose }: CropPageProps) {
  // The initialiser function makes one controller, kept for the life of the page.
  const [c] = useState(() => new CropController());
  const stage = useRef<HTMLDivElement>(null);
  const source = useSource(path, (error) => onClose({ error }));

  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const measure = () => c.setStage({ width: el.clientWidth, height: el.clientHeight });
    // Measures at once, then again on each resize. The rectangle is kept in picture pixels, so a
    // new stage size alters only how it is drawn.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [c]);

  const startDrag = (handle: CropHandle) => (e: ReactPointerEvent) => {
    // Touch contact and the left mouse button both report button 0. While a file is being written,
    // no new drag may start.
    if (e.button !== 0 || c.busy) return;
    e.preventDefault();
    // The handles lie inside the box, which has its own `move` handler. Without this, a press on a
    // handle would bubble up and replace the resize with a move.
    e.stopPropagation();
    c.beginDrag(handle);
    followPointer(e, (dx, dy) => c.dragTo(dx, dy), () => c.endDrag());
  };

  const confirm = () => {
    // Taken before the write starts, in whole pixels. It is undefined until the image has loaded
    // and `setPicture` has run.
    const cut = c.cut;
    if (!source || !cut || c.busy) return;
    // Disables the confirm button and blocks new drags, so a second press cannot write a second
    // file. It is lifted again only on failure.
    c.setBusy(true);
    writeCrop(source.blob, path, cut).then(
      (out) => onClose({ path: out }),
      (e: unknown) => {
        c.setBusy(false);
        onClose({ error: asError(e) });
      },
    );
  };

  // Reading these during render makes the observer component draw again whenever the stage, the
  // picture or the rectangle changes.
  const fitted = c.fitted;
  const box = c.screenRect;
  return (
    <div className="mln-crop" data-testid="crop-page">
      <header className="mln-crop__bar">
        <button type="button" className="mln-crop__tool" aria-label="取消" data-testid="crop-cancel" onClick={() => onClose()}>
          <CloseIcon />
        </button>
        <h1 className="mln-crop__title">{CROP_TITLE}</h1>
        <button
          type="button"
          className="mln-crop__tool mln-crop__confirm"
          data-testid="crop-confirm"
          disabled={!c.ready || c.busy}
          onClick={confirm}
        >
          确定
        </button>
      </header>
      <div className="mln-crop__stage" ref={stage}>
        {source && (
          <img
            className="mln-crop__picture"
            src={source.url}
            alt=""
            draggable={false}
            data-testid="crop-picture"
            style={{ left: fitted.x, top: fitted.y, width: fitted.width, height: fitted.height }}
            onLoad={(e) => c.setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            onError={() => onClose({ error: new Error(CROP_OPEN_FAILED_TEXT) })}
          />
        )}
        {c.ready && box && (
          <div
            className="mln-crop__box"
            data-testid="crop-box"
            style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
            onPointerDown={startDrag('move')}
          >
            <span className="mln-crop__grid" />
            {CROP_HANDLES.map((h) => (
              <span
                key={h}
                className={`mln-crop__handle mln-crop__handle--${h}`}
                data-testid={`crop-handle-${h}`}
                onPointerDown={startDrag(h)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
