// A popup list menu anchored at a control: a white card with an arrow at the anchor, one row per item.
// It is a dialog entry of the navigation stack on a clear backdrop, so a tap outside it and the back
// key close it without a pick, and nothing under it takes taps while it is open.
//
// `showPopupMenu` answers at once with a handle: `result` settles with the picked item's value, or
// undefined when the menu closed without a pick; `close()` closes it from outside. `onShow` runs once
// the menu is on screen, `onDismiss` once it has closed, whichever way.
import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { nav } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { placeMenu, type Box, type MenuPlacement } from './popup_position.ts';
import './popup_menu.css';

export interface PopupMenuItem<V> {
  readonly value: V;
  readonly content: ReactNode;
  readonly key?: Key;
  readonly testId?: string;
}

export interface PopupMenuOptions<V> {
  /** The control the menu points at (an element or a ref to one). */
  readonly anchor: HTMLElement | null | undefined | RefObject<HTMLElement | null>;
  readonly items: readonly PopupMenuItem<V>[];
  /** Row size in design units. */
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly onShow?: () => void;
  readonly onDismiss?: () => void;
  /** A name for the stack entry, which `nav.popUntil` finds. */
  readonly name?: string;
  readonly label?: string;
}

export interface PopupMenuHandle<V> {
  readonly result: Promise<V | undefined>;
  /** Closes the menu without a pick; nothing happens once it has closed. */
  close(): void;
}

const MARGIN = 8;
const GAP = 8;
const ARROW = 7;

function anchorElement(anchor: PopupMenuOptions<unknown>['anchor']): HTMLElement | null {
  if (!anchor) return null;
  return anchor instanceof HTMLElement ? anchor : anchor.current;
}

/** The anchor's box in the coordinates of the navigation host (which no animation transforms). */
function anchorBox(anchor: HTMLElement | null, host: Element): Box {
  const h = host.getBoundingClientRect();
  if (!anchor) return { left: h.width / 2, top: 0, width: 0, height: 0 };
  const a = anchor.getBoundingClientRect();
  return { left: a.left - h.left, top: a.top - h.top, width: a.width, height: a.height };
}

interface MenuViewProps<V> {
  readonly options: PopupMenuOptions<V>;
  readonly pick: (value: V) => void;
  /** Closes without a pick: a tap beside the card (the layer covers the backdrop). */
  readonly dismiss: () => void;
  readonly shown: () => void;
}

function PopupMenuView<V>({ options, pick, dismiss, shown }: MenuViewProps<V>) {
  const layer = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<MenuPlacement | undefined>(undefined);
  const { items, itemWidth, itemHeight } = options;

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const host = el.closest('.mln-nav-host') ?? document.documentElement;
    const size = host.getBoundingClientRect();
    const menu = { width: ScreenUtil.wpx(itemWidth), height: ScreenUtil.hpx(itemHeight) * items.length };
    setPlace(placeMenu(anchorBox(anchorElement(options.anchor), host), size, menu, { margin: MARGIN, gap: GAP, arrowInset: ARROW * 2 }));
  }, [options.anchor, items.length, itemWidth, itemHeight]);

  useLayoutEffect(() => {
    if (place) shown();
  }, [place, shown]);

  const card: CSSProperties | undefined = place && {
    left: place.left,
    top: place.top,
    width: ScreenUtil.wpx(itemWidth),
    maxHeight: place.height,
    visibility: items.length === 0 ? 'hidden' : undefined,
  };
  return (
    <div
      ref={layer}
      className="mln-popup-layer"
      data-testid="popup-menu-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss();
      }}
    >
      {place && (
        <div className="mln-popup-menu" role="menu" aria-label={options.label} data-side={place.side} data-testid="popup-menu" style={card}>
          <span
            className="mln-popup-arrow"
            style={{ left: place.arrowX - ARROW, [place.side === 'below' ? 'bottom' : 'top']: '100%', borderWidth: ARROW }}
          />
          <div className="mln-popup-rows">
            {items.map((item, i) => (
              <button
                key={item.key ?? i}
                type="button"
                role="menuitem"
                className="mln-popup-row"
                data-testid={item.testId ?? `popup-item-${i}`}
                style={{ height: ScreenUtil.hpx(itemHeight) }}
                onClick={() => pick(item.value)}
              >
                {item.content}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export function showPopupMenu<V>(options: PopupMenuOptions<V>): PopupMenuHandle<V> {
  let closeEntry: ((value?: V) => void) | undefined;
  let closeRequested = false;
  let done = false;
  let announced = false;
  const shown = () => {
    if (announced || done) return;
    announced = true;
    options.onShow?.();
  };
  const opened = nav.dialog<V>(
    (close) => {
      closeEntry = close;
      if (closeRequested) queueMicrotask(() => close());
      return <PopupMenuView options={options} pick={(value) => close(value)} dismiss={() => close()} shown={shown} />;
    },
    { name: options.name, backdrop: 'clear', bare: true, dismissible: true, label: options.label },
  );
  const result = opened.finally(() => {
    done = true;
    options.onDismiss?.();
  });
  return {
    result,
    close() {
      if (done) return;
      if (closeEntry) closeEntry();
      else closeRequested = true;
    },
  };
}
