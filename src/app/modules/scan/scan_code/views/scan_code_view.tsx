// "扫一扫": the camera filling the body, the mask with its clear square, the frame, the sweeping scan line,
// and the tool bar with the photo library and the torch.
import { observer } from 'mobx-react-lite';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { nav, useController } from '@platform/nav/index.ts';
import { ScanCodeController } from '../controllers/scan_code_controller.ts';
import { ScanCamera } from './scan_camera.tsx';
import { FlashIcon, GalleryIcon } from './scan_icons.tsx';
import './scan_code.css';

/**
 * The observer wrapper ties this render to the controller's observable state: c.torchOn is read
 * while rendering, so a change to it re-renders the torch button. Without the wrapper, the pressed
 * state and the icon would keep the values of the last render.
 */
export const ScanCodeView = observer(function ScanCodeView() {
  const c = useController(ScanCodeController);
  // The camera comes first in the body and the window, frame, line and tools follow it as
  // siblings. ScanCamera gets the controller's scanner and hands captures and camera errors
  // straight back to the controller, so the view itself keeps no scan state.
  return (
    <AppScaffold
      data-testid="scan-code-page"
      appBar={AppNavbar.buildWithColor('扫一扫')}
      body={
        <div className="mln-scan" data-testid="scan-code-body">
          <ScanCamera
            scanner={c.scannerController}
            onDetect={(capture) => c.handleBarcode(capture)}
            onError={(e) => c.onCameraError(e)}
          />
          <div className="mln-scan-window" data-testid="scan-window" />
          <div className="mln-scan-frame" data-testid="scan-frame" />
          <div className="mln-scan-line" data-testid="scan-line" />
          <div className="mln-scan-tools">
            <button
              type="button"
              className="mln-scan-tool"
              aria-label="相册"
              data-testid="scan-gallery"
              onClick={() => {
                // The click handler cannot await, so a rejected gallery promise is passed to
                // nav.reportError here; without the catch it would become an unhandled rejection.
                c.openGallery().catch((e: unknown) => nav.reportError(e));
              }}
            >
              <GalleryIcon />
            </button>
            <button
              type="button"
              className="mln-scan-tool"
              aria-label="手电筒"
              aria-pressed={c.torchOn}
              data-testid="scan-torch"
              onClick={() => c.toggleTorch()}
            >
              <FlashIcon on={c.torchOn} />
            </button>
          </div>
        </div>
      }
    />
  );
});
