// The state of one crop page: the picture's size, the stage it is drawn on, and the crop rectangle in
// picture pixels. Drags arrive in screen pixels and are converted with the fitted scale.
import { makeAutoObservable } from 'mobx';
import { dragRect, fitContain, pixelRect, type CropHandle, type Fitted, type Rect, type Size } from './crop_geometry.ts';

/** Room around the picture, so that the handles on its edges stay within reach. */
export const STAGE_MARGIN_PX = 24;
/** The smallest crop rectangle, in screen pixels. */
export const MIN_CROP_SCREEN_PX = 48;

interface Drag {
  readonly handle: CropHandle;
  readonly start: Rect;
}

export class CropController {
  picture: Size | undefined = undefined;
  stage: Size = { width: 0, height: 0 };
  rect: Rect | undefined = undefined;
  busy = false;
  private drag: Drag | undefined = undefined;

  constructor() {
    makeAutoObservable<CropController, 'drag'>(this, { drag: false });
  }

  /** Where the picture is drawn on the stage (margins included). */
  get fitted(): Fitted {
    const inner = {
      width: Math.max(0, this.stage.width - 2 * STAGE_MARGIN_PX),
      height: Math.max(0, this.stage.height - 2 * STAGE_MARGIN_PX),
    };
    const f = this.picture ? fitContain(this.picture, inner) : fitContain({ width: 0, height: 0 }, inner);
    return { ...f, x: f.x + STAGE_MARGIN_PX, y: f.y + STAGE_MARGIN_PX };
  }

  /** The crop rectangle on the stage, in screen pixels. */
  get screenRect(): Rect | undefined {
    const r = this.rect;
    if (!r) return undefined;
    const f = this.fitted;
    return { x: f.x + r.x * f.scale, y: f.y + r.y * f.scale, width: r.width * f.scale, height: r.height * f.scale };
  }

  get ready(): boolean {
    return this.picture !== undefined && this.fitted.scale > 0;
  }

  /** The picture is known: the rectangle starts as the whole picture, with the picture's own ratio. */
  setPicture(size: Size): void {
    this.picture = size;
    this.rect = { x: 0, y: 0, width: size.width, height: size.height };
  }

  setStage(size: Size): void {
    this.stage = size;
  }

  beginDrag(handle: CropHandle): void {
    if (this.rect) this.drag = { handle, start: this.rect };
  }

  /** The pointer has moved (dx, dy) screen pixels since the drag began. */
  dragTo(dx: number, dy: number): void {
    const drag = this.drag;
    const picture = this.picture;
    const scale = this.fitted.scale;
    if (!drag || !picture || scale <= 0) return;
    this.rect = dragRect(drag.start, drag.handle, dx / scale, dy / scale, picture, MIN_CROP_SCREEN_PX / scale);
  }

  endDrag(): void {
    this.drag = undefined;
  }

  /** The rectangle to cut, in whole picture pixels. */
  get cut(): Rect | undefined {
    return this.rect && this.picture ? pixelRect(this.rect, this.picture) : undefined;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
