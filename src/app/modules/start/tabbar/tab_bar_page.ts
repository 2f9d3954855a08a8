// "/tabbar" as one chunk: the shell's view and the bindings of the shell and of every tab page it hosts,
// so a tab keeps its controllers while the shell lives. The personal tab's binding registers its
// controller at once and for the whole run.
import { MineBinding } from '@app/modules/account/mine/bindings/mine_binding.ts';
import { EbookBinding } from '@app/modules/ebook/bindings/ebook_binding.ts';
import { ResourceBinding } from '@app/modules/teach_resource/bindings/resource_binding.ts';
import { TeachBetterBinding } from '@app/modules/teach_better/bindings/teach_better_binding.ts';
import { DesktopBinding } from '@app/modules/work_base/desktop/bindings/desktop_binding.ts';
import { WorkBinding } from '@app/modules/work_base/work/bindings/work_binding.ts';
import { TabBarBinding } from './bindings/tab_bar_binding.ts';

export { TabBarView as view } from './views/tab_bar_view.tsx';
export const bindings = [
  new TabBarBinding(),
  new ResourceBinding(),
  new EbookBinding(),
  new TeachBetterBinding(),
  new WorkBinding(),
  new DesktopBinding(),
  new MineBinding(),
];
