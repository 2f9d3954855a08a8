// What the desk's three tabs share: a list paged by `RefreshMixin`, filled by one endpoint. A first page
// replaces the list, a later one extends it; a failure is shown and leaves the list as it was. A reply
// to a request that a newer refresh overtook is dropped without touching the list.
import { runInAction } from 'mobx';
import { RefreshMixin, type PageRequest } from '@common/mixins/refresh_mixin.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller } from '@platform/nav/index.ts';
import type { PageParams } from './desk_queries.ts';

export abstract class DeskPagedController<T> extends Controller {
  /** The items shown; replaced as a whole on every change, so views can compare pages by identity. */
  list: readonly T[] = [];
  readonly paging = new RefreshMixin<T>((page) => this.loadData(page));

  /** Asks the tab's endpoint for one page. */
  protected abstract fetchPage(page: PageParams): Promise<T[]>;

  /** The page loader `paging` calls: the page's items, or null after a failure. */
  async loadData(page: PageRequest): Promise<readonly T[] | null> {
    try {
      const items = await this.fetchPage({ pageIndex: page.index, pageSize: page.size });
      if (!page.isCurrent) return null;
      runInAction(() => {
        this.list = page.index === 1 ? items : this.list.concat(items);
      });
      return items;
    } catch (e) {
      if (page.isCurrent) void ToastUtils.show(errorText(e));
      return null;
    }
  }

  override onClose(): void {
    this.paging.disposeRefreshMixin();
  }
}
