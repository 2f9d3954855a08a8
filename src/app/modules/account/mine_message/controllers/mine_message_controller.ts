// "我的消息": the user's system messages, page by page. Tapping or expanding an unread message tells the
// service it was read; the mark lands on the message with that id in the list as it is when the service
// answers, so a refresh in between never marks another row. Messages are replaced, never changed in
// place, so a row redraws exactly when its message changes.
import { runInAction } from 'mobx';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { MessageModel } from '@app/service/model/message_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';

/** Whether two messages are the same message: the same id, or the same object for one without an id. */
export function sameMessage(a: MessageModel, b: MessageModel): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}

/** A copy of a message with its read state or its expanded flag changed. */
export function changedMessage(m: MessageModel, change: { see?: number; isExpanded?: boolean }): MessageModel {
  const copy = new MessageModel({ ...m, ...(change.see === undefined ? {} : { see: change.see }) });
  copy.isExpanded = change.isExpanded ?? m.isExpanded;
  return copy;
}

export class MineMessageController extends PagedListController<MessageModel> {
  /** The messages whose read mark is on its way: a second tap meanwhile sends nothing more. */
  readonly #marking = new Set<MessageModel | number>();

  constructor() {
    super();
    makeControllerObservable(this);
  }

  override onInit(): void {
    void this.paging.onRefresh();
  }

  /** Marks an unread message read; a failure is shown and the message stays unread. */
  async onRead(message: MessageModel): Promise<void> {
    if (message.isRead) return;
    const key = message.id ?? message;
    if (this.#marking.has(key)) return;
    this.#marking.add(key);
    try {
      await AccountApi.postRead({ message_id: message.id, user_id: UserInfo.instance.id, see: 1 });
      if (this.isClosed) return;
      runInAction(() => {
        this.list = this.list.map((m) => (sameMessage(m, message) ? changedMessage(m, { see: 1 }) : m));
      });
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    } finally {
      this.#marking.delete(key);
    }
  }

  /** Expands or collapses a message, then marks it read. */
  async onToggle(message: MessageModel): Promise<void> {
    const current = this.list.find((m) => sameMessage(m, message)) ?? message;
    const toggled = changedMessage(current, { isExpanded: !current.isExpanded });
    this.list = this.list.map((m) => (m === current ? toggled : m));
    await this.onRead(toggled);
  }

  protected fetchPage(page: PageRequest): Promise<MessageModel[]> {
    return AccountApi.getMessage({ page_index: page.index, page_size: page.size });
  }
}
