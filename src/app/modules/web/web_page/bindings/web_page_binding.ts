import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { WebPageArgs } from '@app/routes/app_pages.ts';
import { WebPageController } from '../controllers/web_page_controller.ts';

/** "/web-page": its controller, made when the page opens and closed with it. */
export class WebPageBinding implements Binding<WebPageArgs | undefined> {
  dependencies(entry: NavEntry<WebPageArgs | undefined>): void {
    registry.lazyPut(WebPageController, () => new WebPageController(entry));
  }
}
