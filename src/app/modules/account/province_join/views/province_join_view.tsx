/*
 * Draws the same picker page over ProvinceJoinController, so a tapped province leads to
 * "/region-join" and not to "/region".
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { PickerPage } from '@app/modules/account/school_picker/picker_page.tsx';
import { ProvinceJoinController } from '../controllers/province_join_controller.ts';

export const ProvinceJoinView = observer(function ProvinceJoinView() {
  const c = useController(ProvinceJoinController);
  return <PickerPage title="选择省市" controller={c} />;
});
