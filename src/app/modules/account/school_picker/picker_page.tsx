// The frame of the picker pages: the role-coloured page with its title bar, an optional header under
// the bar, and the white card whose list area follows the controller's load status (no retry button:
// after a failure the user goes back and opens the page again).
import type { ReactNode } from 'react';
import { StateExt } from '@common/extension/state_ext.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import type { PickerListController } from './picker_list_controller.ts';
import { PickerCard, PickerList } from './picker_list.tsx';

export interface PickerPageProps {
  title: string;
  controller: PickerListController;
  /** At the right end of the title bar. */
  action?: ReactNode;
  /** Between the title bar and the card. */
  header?: ReactNode;
  /** What the card shows for the empty status. */
  empty?: ReactNode;
}

export function PickerPage({ title, controller, action, header, empty }: PickerPageProps) {
  return (
    <AppScaffold
      appBar={AppNavbar.buildWithColor(title, { rightWidget: action })}
      body={
        <>
          {header}
          <PickerCard>
            {StateExt.appObx(controller, (items) => <PickerList items={items} onItem={(i) => controller.onItem(i)} />, {
              onEmpty: empty,
            })}
          </PickerCard>
        </>
      }
    />
  );
}
