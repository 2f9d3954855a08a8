/*
 * Draws the same picker page as the plain district list, but with RegionJoinController, whose
 * onItem override decides what a tap does.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { PickerPage } from '@app/modules/account/school_picker/picker_page.tsx';
import { RegionJoinController } from '../controllers/region_join_controller.ts';

export const RegionJoinView = observer(function RegionJoinView() {
  const c = useController(RegionJoinController);
  return <PickerPage title="选择区县" controller={c} />;
});
