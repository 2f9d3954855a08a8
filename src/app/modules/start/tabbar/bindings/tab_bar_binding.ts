/*
 * Gives the registry a factory from which it can make the tab shell's controller.
 */
import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { TabBarController } from '../controllers/tab_bar_controller.ts';

export class TabBarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TabBarController, () => new TabBarController());
  }
}
