// The controller "/api/Work/": system messages.
import { forRoles } from '../http/router.ts';
import { fail, ok, okPage } from '../http/reply.ts';
import type { StandInState } from '../state.ts';
import { userOf } from './shared.ts';
import type { ServiceRoute } from './shared.ts';

const P = '/api/Work/';

const markRead = forRoles<StandInState>((variant, role) => ({
  method: 'POST',
  path: `${P}${variant}_see_message`,
  params: { message_id: 'int', user_id: 'int', see: 'int' },
  handle: (p, state) => {
    const { user, failure } = userOf(state, role, p.int('user_id'));
    if (!user) return fail(failure);
    // Only 1 is accepted, so this path can mark a message as read but not turn it back to unread.
    if (p.int('see') !== 1) return fail('已读状态错误');
    // Role and user must match along with the id, so a message of another user is reported as not
    // existing.
    const message = state.store.messages.find((m) => m.role === role && m.user_id === user.id && m.item.id === p.int('message_id'));
    if (!message) return fail('消息不存在');
    // Changes the stored item itself, which is the object `message_list` hands out, so the next
    // listing shows the message as read.
    message.item.see = 1;
    return ok();
  },
}));

export const workRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: `${P}message_list`,
    params: { page_index: 'int', page_size: 'int', role: 'int', user_id: 'int' },
    handle: (p, state) => {
      const role = p.int('role');
      // Here the role comes from the request and not from the path; the test also narrows the
      // number to the type that `userOf` takes.
      if (role !== 1 && role !== 2) return fail('角色错误');
      const { user, failure } = userOf(state, role, p.int('user_id'));
      if (!user) return fail(failure);
      const mine = state.store.messages.filter((m) => m.role === role && m.user_id === user.id);
      return okPage(mine, p.int('page_index'), p.int('page_size'), (m) => m.item);
    },
  },
  ...markRead,
];
