/*
 * Offers two rows split by a line and reports the tapped one as a number; opening the camera or
 * gallery is left to the caller.
 */
import { AppWidgets } from '../widgets/app_widgets.tsx';
import './dialog.css';

/** The photo-source sheet: 0 for the camera, 1 for the gallery. */
export function AvatarBottomSheetView({ onPick }: { onPick: (source: 0 | 1) => void }) {
  // AppDialogUtil passes the sheet's close as `onPick`, so these numbers are the answer its
  // callers receive.
  return (
    <div className="mln-sheet-rows" data-testid="avatar-sheet">
      <button type="button" className="mln-sheet-row" data-testid="sheet-camera" onClick={() => onPick(0)}>
        相机
      </button>
      {AppWidgets.buildLine({ padding: 0 })}
      <button type="button" className="mln-sheet-row" data-testid="sheet-gallery" onClick={() => onPick(1)}>
        相册
      </button>
    </div>
  );
}
