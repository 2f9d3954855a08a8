// The web host: agreement pages, the lesson pages that the in-app web page opens (a second origin, as on a
// phone), the page-side bridge they load, and the demo pictures, sounds and video.
import { bytes, html, notFoundPage } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';
import type { IncomingCall } from '../http/router.ts';
import type { StandInState } from '../state.ts';
import { BRIDGE_SCRIPT_PATH, bridgeScriptReply, type WebAssets } from './assets.ts';
import { lessonPage, type LessonContent } from './lesson_page.ts';
import { agreementPage } from './pages.ts';
import { pictureFor } from './pictures.ts';
import { makeTone } from './tone.ts';

/** The lesson a page without an id of its own links to. */
const DEFAULT_NEXT_LESSON = 2;

function idParam(call: IncomingCall): number | undefined {
  const raw = call.query.get('id') ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

function lastSegmentId(path: string): number | undefined {
  const last = path.split('/').pop() ?? '';
  return /^\d{1,9}$/.test(last) ? Number(last) : undefined;
}

function shown(title: string, line: string, id: number | undefined): LessonContent {
  return { title, line, nextLesson: id === undefined ? DEFAULT_NEXT_LESSON : id + 1 };
}

/** What a content page shows, by the path family that names its record. */
function content(call: IncomingCall, state: StandInState): LessonContent | undefined {
  const { path } = call;
  const { store } = state;
  if (path.startsWith('/teachingResource/') || path === '/index.php' || path === '/mobile/scan') {
    const r = store.resources.find((x) => x.item.id === idParam(call));
    return r ? shown(r.item.name, r.item.intro ?? '', r.item.id) : undefined;
  }
  if (path.startsWith('/teacherTrainingPreferred/') || path.startsWith('/teacherActivity/')) {
    const t = store.trainings.find((x) => x.id === idParam(call));
    return t ? shown(t.name, t.intro, t.id) : undefined;
  }
  if (path.startsWith('/preview/mobile/')) {
    const e = store.ebooks.find((x) => x.id === lastSegmentId(path));
    return e ? shown(e.name, '电子课本在线阅读', e.id) : undefined;
  }
  if (path.startsWith('/lesson/')) {
    const id = lastSegmentId(path);
    return id === undefined ? undefined : shown(`课程 ${id}`, '课程页面', id);
  }
  if (path.startsWith('/v1/')) return shown('扫码资源', path, undefined);
  return undefined;
}

export function handleWebHost(call: IncomingCall, state: StandInState, assets: WebAssets): Reply {
  const { path } = call;
  if (call.method !== 'GET') return notFoundPage(path);
  if (path === BRIDGE_SCRIPT_PATH) return bridgeScriptReply(assets);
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
  // Every numbered video (and each training item's) is the one demo clip; any other name, such as
  // "missing.mp4", is not there.
  if (/^\/demo\/video\/(training-)?\d{1,9}\.mp4$/.test(path)) return bytes(assets.demoVideo, 'video/mp4');
  const found = content(call, state);
  return found ? html(lessonPage(found, state.links)) : notFoundPage(path);
}
