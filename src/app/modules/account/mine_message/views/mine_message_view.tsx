// "我的消息": the messages in the order the service sends them, a random empty picture when there are none.
import { observer } from 'mobx-react-lite';
import { emptyViewRandom } from '@common/extension/common_views.tsx';
import { PagedList } from '@common/mixins/paged_list.tsx';
import { PagedListStatus } from '@common/mixins/paged_list_status.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { useController } from '@platform/nav/index.ts';
import { w } from '@platform/screen/screen_util.ts';
import type { MessageModel } from '@app/service/model/message_model.ts';
import { MineMessageController } from '../controllers/mine_message_controller.ts';
import { MessageItem } from './message_item.tsx';
import './mine_message.css';

export const MINE_MESSAGE_TITLE = '我的消息';

/**
 * Keys a row by its message id, so a row keeps its identity when a refresh puts new messages above
 * it. A message without an id falls back to its position, and the # keeps a key such as "#3" apart
 * from the id key "3".
 */
function messageKey(m: MessageModel, index: number): string {
  return m.id === undefined ? `#${index}` : String(m.id);
}

export const MineMessageView = observer(function MineMessageView() {
  const c = useController(MineMessageController);
  // The promise is dropped on purpose: a failed request is caught inside onRead and shown as a
  // toast there.
  const onRead = (m: MessageModel) => void c.onRead(m);
  // The row does not wait for the service, because onToggle replaces the message before its first
  // await and only then posts the mark.
  const onToggle = (m: MessageModel) => void c.onToggle(m);
  return (
    <AppScaffold
      appBar={AppNavbar.buildWithColor(MINE_MESSAGE_TITLE)}
      data-testid="mine-message"
      body={
        <div className="mln-message-body" style={{ padding: `0 ${w(8)}` }}>
          <PagedListStatus
            host={c}
            onEmpty={<div className="mln-message-empty">{emptyViewRandom()}</div>}
            builder={(list) => (
              <PagedList<MessageModel>
                paging={c.paging}
                items={list}
                itemKey={messageKey}
                renderItem={(m) => <MessageItem message={m} onRead={onRead} onToggle={onToggle} />}
                data-testid="message-list"
              />
            )}
          />
        </div>
      }
    />
  );
});
