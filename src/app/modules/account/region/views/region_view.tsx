/*
 * Connects the shared picker page to RegionController, inside an observer so that observable state
 * read while rendering redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { PickerPage } from '@app/modules/account/school_picker/picker_page.tsx';
import { RegionController } from '../controllers/region_controller.ts';

export const RegionView = observer(function RegionView() {
  const c = useController(RegionController);
  return <PickerPage title="选择区县" controller={c} />;
});
