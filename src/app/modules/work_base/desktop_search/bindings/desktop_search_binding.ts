/*
 * Registers a factory for the search controller, so opening the route makes no controller until
 * one is looked up.
 */
import { registry, type Binding } from '@platform/nav/index.ts';
import { DesktopSearchController } from '../controllers/desktop_search_controller.ts';

export class DesktopSearchBinding implements Binding<undefined> {
  dependencies(): void {
    registry.lazyPut(DesktopSearchController, () => new DesktopSearchController());
  }
}
