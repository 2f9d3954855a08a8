// The web host: agreement pages, content pages that the in-app web page opens (a second origin, as on a phone),
// the demo pictures and sounds.
import { bytes, html, notFoundPage } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import type { StandInState } from '../state.ts';
import { agreementPage, contentPage } from './pages.ts';
import { pictureFor } from './pictures.ts';
import { makeTone } from './tone.ts';

function idParam(call: IncomingCall): number | undefined {
  const raw = call.query.get('id') ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

function lastSegmentId(path: string): number | undefined {
  const last = path.split('/').pop() ?? '';
  return /^\d{1,9}$/.test(last) ? Number(last) : undefined;
}

/** The title and the line of a content page, by the path family that names what it shows. */
function content(call: IncomingCall, state: StandInState): [string, string] | undefined {
  const { path } = call;
  const { store } = state;
  if (path.startsWith('/teachingResource/') || path === '/index.php' || path === '/mobile/scan') {
    const r = store.resources.find((x) => x.item.id === idParam(call));
    return r ? [r.item.name, r.item.intro ?? ''] : undefined;
  }
  if (path.startsWith('/teacherTrainingPreferred/') || path.startsWith('/teacherActivity/')) {
    const t = store.trainings.find((x) => x.id === idParam(call));
    return t ? [t.name, t.intro] : undefined;
  }
  if (path.startsWith('/preview/mobile/')) {
    const e = store.ebooks.find((x) => x.id === lastSegmentId(path));
    return e ? [e.name, '电子课本在线阅读'] : undefined;
  }
  if (path.startsWith('/lesson/')) {
    const id = lastSegmentId(path);
    return id === undefined ? undefined : [`课程 ${id}`, '课程页面'];
  }
  if (path.startsWith('/v1/')) return ['扫码资源', path];
  return undefined;
}

export function handleWebHost(call: IncomingCall, state: StandInState): Reply {
  const { path } = call;
  if (call.method !== 'GET') return notFoundPage(path);
  if (path.startsWith('/agreement/')) {
    const text = agreementPage(path.slice('/agreement/'.length));
    return text ? html(text) : notFoundPage(path);
  }
  if (path.startsWith('/demo/img/')) {
    const picture = pictureFor(path.slice('/demo/img/'.length));
    return picture ? bytes(picture, 'image/svg+xml') : notFoundPage(path);
  }
  const sound = /^\/demo\/audio\/(\d{1,9})\.wav$/.exec(path);
  if (sound) return bytes(makeTone(Number(sound[1])), 'audio/wav');
  const found = content(call, state);
  return found ? html(contentPage(found[0], found[1])) : notFoundPage(path);
}
