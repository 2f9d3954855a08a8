// The robot web hook that feedback reports post a markdown note to: POST /robot/send?access_token=… on the
// service's listener. It answers as such a robot does, {errcode, errmsg}, and keeps nothing but the request log.
import { json } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';

export const ROBOT_PATH = '/robot/send';

function isMarkdownNote(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const o = body as Record<string, unknown>;
  const md = o.markdown as Record<string, unknown> | null | undefined;
  return o.msgtype === 'markdown' && typeof md === 'object' && md !== null && typeof md.title === 'string' && typeof md.text === 'string';
}

export function handleRobot(call: IncomingCall, token: string): Reply {
  if (call.method !== 'POST') return json({ errcode: 43002, errmsg: '需要POST请求' });
  if (call.query.get('access_token') !== token) return json({ errcode: 300001, errmsg: 'token is not exist' });
  if (call.bodyUnreadable || !isMarkdownNote(call.body)) return json({ errcode: 40035, errmsg: '缺少参数 json' });
  return json({ errcode: 0, errmsg: 'ok' });
}
