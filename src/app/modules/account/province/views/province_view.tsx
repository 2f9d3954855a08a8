/*
 * Draws the province list from ProvinceController, which supplies the rows and opens the districts
 * of a tapped province.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { PickerPage } from '@app/modules/account/school_picker/picker_page.tsx';
import { ProvinceController } from '../controllers/province_controller.ts';

export const ProvinceView = observer(function ProvinceView() {
  const c = useController(ProvinceController);
  return <PickerPage title="选择省市" controller={c} />;
});
