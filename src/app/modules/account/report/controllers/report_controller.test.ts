import { Agent } from 'node:http';
import type { LookupFunction } from 'node:net';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { AliOss } from '@common/utils/ali_oss.ts';
import type { OssCredentials } from '@common/utils/ali_oss_rules.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { FakeImagePicker } from '@platform/image_picker/fake.ts';
import { nav, registry, type NavEntry, type RouteDef } from '@platform/nav/index.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { ReportController } from './report_controller.ts';

const s = setUpStandIn();
const REPORT = '/api/Live/jubao';
/**
 * Writing launch.txt in this folder is what gives a feedback something to archive; a test that
 * leaves it out gets the case without a log.
 */
const FILES = '/external/log/log';
/**
 * The bucket becomes part of the host name, as in marlune-dev.localhost, so each lookup is
 * answered with the loopback address instead of relying on the machine's resolver. Node expects a
 * list when options.all is set and separate address and family arguments otherwise.
 */
const lookup: LookupFunction = (_host, options, callback) => {
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};
const agent = new Agent({ lookup });

let fs: FakeFileSystem;
let picker: FakeImagePicker;
let permissions: FakePermissions;
let toasts: string[];
/** The pictures handed to the re-encoder, in order. */
let reencoded: string[];
/** The picture codec the page's controller is made with. */
let reencode: (path: string) => Promise<string>;

beforeEach(() => {
  fs = new FakeFileSystem();
  picker = new FakeImagePicker();
  permissions = new FakePermissions();
  permissions.statuses = { camera: 'granted', storage: 'granted', photos: 'granted', microphone: 'granted' };
  installPlatform({ fs, imagePicker: picker, permissions });
  toasts = [];
  reencoded = [];
  // Put back for each test, because the unreadable picture case replaces it.
  reencode = cleanCopy;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => {
    toasts.push(t);
    return Promise.resolve();
  });
  vi.spyOn(Settings, 'webhookUrl', 'get').mockReturnValue(`${s.service}/robot/send`);
  vi.spyOn(Settings, 'webhookToken', 'get').mockReturnValue('dev-webhook-token');
  s.actAs({ id: 2001, role: 2 });
  AliOss.configure({
    fetchToken: async () => {
      const res = await fetch(new URL('/api/Ziyuan/getSTSToken', s.service));
      return ((await res.json()) as { Credentials: OssCredentials }).Credentials;
    },
    userId: () => 2001,
    endpoint: s.objectStore,
    bucket: 'marlune-dev',
    clientOptions: { agent },
  });
  // Drops a controller left by the previous test, so that find in open makes one for the new page
  // entry.
  registry.clear();
  const page: RouteDef = {
    name: '/report',
    view: () => Promise.resolve(() => null),
    bindings: [
      {
        // The wrapping arrow reads the reencode variable at each call, not when the controller is
        // made. A test can therefore swap the codec after open; passing reencode directly would
        // fix the earlier one.
        dependencies: (entry: NavEntry<unknown>) =>
          registry.lazyPut(ReportController, () => new ReportController(entry, { reencode: (path) => reencode(path) })),
      },
    ],
  };
  // The views render nothing, since only navigation and bindings matter here. "/tabbar" lies
  // underneath, so a closed report page leaves exactly that one name on the stack.
  nav.setRoutes([{ name: '/tabbar', view: () => Promise.resolve(() => null) }, page]);
  void nav.clearAndGo('/tabbar');
});

/** The picture codec's stand-in: the same bytes in a new file, as a real re-encoding leaves a new file. */
async function cleanCopy(path: string): Promise<string> {
  reencoded.push(path);
  // "/cache/picked_0_13.jpg" becomes "/cache/clean_0_13.jpg". The new name matters: the controller
  // removes the picked file afterwards, and with an unchanged path it would remove the copy too.
  const out = path.replace('/picked_', '/clean_');
  await fs.writeFile(out, await fs.readBytes(path));
  return out;
}

const names = () => nav.stack.map((e) => e.name);

/**
 * Without an argument the page is a complaint; only true makes it a feedback. The controller is
 * made at the find, which relies on the push having already run the route's bindings.
 */
function open(argument?: unknown): ReportController {
  void nav.push('/report', argument as boolean);
  return registry.find(ReportController);
}

/** Takes a picture from the gallery into the slot, as the user does through the source sheet. */
async function addPicture(c: ReportController, slot: number, bytes: string): Promise<void> {
  const picked = `/cache/picked_${slot}_${bytes.length}.jpg`;
  await fs.writeFile(picked, bytes);
  picker.answers.push(picked);
  // Not awaited yet, because the call stays pending until the source sheet closes. Closing with 1
  // picks the gallery, 0 the camera.
  const adding = c.onAddImage(slot);
  await vi.waitFor(() => expect(nav.current?.name).toBe('AvatarBottomSheet'));
  nav.current?.close(1);
  await adding;
}

async function storePuts(): Promise<string[]> {
  return (await s.requests(undefined, 'objectStore')).filter((r) => r.method === 'PUT').map((r) => r.path);
}

/** Submits, and answers the thank-you notice once it shows; completes with the notices' messages. */
async function submitThrough(c: ReportController): Promise<string[]> {
  // The spy only records; the real notice still opens and has to be closed below, as onSave waits
  // for it before closing the page.
  const notice = vi.spyOn(AppDialogUtil, 'showAppDialogOk');
  const saving = c.onSave();
  await vi.waitFor(() => expect(nav.current?.name).toBe('AppDialogOk'), { timeout: 3000 });
  nav.current?.close(true);
  await saving;
  return notice.mock.calls.map(([message]) => message);
}

describe('a complaint', () => {
  test('without pictures posts the text, an empty "pic", the phone and type "1"; the notice closes the page', async () => {
    const c = open();
    expect(c.kind.title).toBe('举报投诉');
    c.onContentChange('有不良内容');
    c.onPhoneChange('13800001111');

    expect(await submitThrough(c)).toEqual(['提交成功我们会尽快审核！']);

    // The whole body is compared, so an extra key would fail. The first four keys come from
    // reportParams; user_id is added after the controller has handed the request over.
    expect((await s.requests(REPORT)).map((r) => r.body)).toEqual([
      { content: '有不良内容', pic: '', phone: '13800001111', type: '1', user_id: 2001 },
    ]);
    expect(await s.requests('/robot/send')).toEqual([]);
    expect(await storePuts()).toEqual([]);
    expect(names()).toEqual(['/tabbar']);
  });

  test.each<[string, string, string[]]>([
    ['an empty text is refused', '', ['请输入内容']],
    ['a text of spaces is sent as it is', '   ', []],
  ])('%s', async (_, text, shown) => {
    const c = open();
    c.onContentChange(text);
    const saving = c.onSave();
    // An empty text returns before any notice opens, so waiting for one would time out. Spaces
    // pass because onSave compares with the empty string without trimming.
    if (text !== '') {
      await vi.waitFor(() => expect(nav.current?.name).toBe('AppDialogOk'));
      nav.current?.close(true);
    }
    await saving;
    expect(toasts).toEqual(shown);
    expect((await s.requests(REPORT)).map((r) => (r.body as { content: string }).content)).toEqual(text === '' ? [] : [text]);
  });
});

describe('a feedback', () => {
  test('pictures in the first and third slots go up in that order, then the log archive; the text carries its address', async () => {
    await fs.writeFile(`${FILES}/launch.txt`, '[I] this launch\n');
    const c = open(true);
    expect(c.kind.title).toBe('建议反馈');
    await addPicture(c, 0, 'first picture');
    await addPicture(c, 1, 'middle picture');
    await addPicture(c, 2, 'third picture');
    // Emptying the middle slot leaves a gap instead of shifting the third picture, and onSave
    // skips the gap: three taken, two uploaded.
    c.onRemoveImage(1);
    expect(c.pictures.map((p) => p !== '')).toEqual([true, false, true]);
    // What goes up is the re-encoded copy; the picked files are gone.
    expect(reencoded).toHaveLength(3);
    expect(await Promise.all(reencoded.map((p) => fs.exists(p)))).toEqual([false, false, false]);
    c.onContentChange('希望增加夜间模式');

    expect(await submitThrough(c)).toEqual(['感谢您的建议我们会尽快处理！']);

    const puts = await storePuts();
    expect(puts.map((p) => p.slice(p.lastIndexOf('.')))).toEqual(['.jpg', '.jpg', '.zip']);
    const [report] = (await s.requests(REPORT)).map((r) => r.body as Record<string, unknown>);
    const address = (path: string | undefined) => `http://marlune-dev.localhost:${new URL(s.objectStore).port}${path ?? ''}`;
    expect(report).toEqual({
      content: `希望增加夜间模式\n${address(puts[2])}`,
      pic: `${address(puts[0])},${address(puts[1])}`,
      phone: '',
      type: '2',
      user_id: 2001,
    });
    const [hook] = await s.requests('/robot/send');
    expect((hook?.body as { markdown: { text: string } }).markdown.text).toContain(`意见反馈:marlune log =>希望增加夜间模式 [本机日志](${address(puts[2])})`);
    expect(names()).toEqual(['/tabbar']);
  });

  test('on a device without a log folder the typed text goes alone', async () => {
    const c = open(true);
    c.onContentChange('没有日志');
    await submitThrough(c);
    expect((await s.requests(REPORT)).map((r) => (r.body as { content: string }).content)).toEqual(['没有日志']);
    expect(await s.requests('/robot/send')).toEqual([]);
  });
});

describe('a failed submission', () => {
  // Each arrange step causes the failure and returns the step that mends it. The last number
  // counts posts after both tries: 1 when the upload failed before the post, 2 when the first post
  // itself was turned down. The second case needs no mending, as its fault affects one request
  // only.
  test.each<[string, (picture: string) => Promise<() => Promise<void>>, string, number]>([
    ['a picture upload', async (picture) => {
      const bytes = await fs.readBytes(picture);
      await fs.remove(picture);
      return () => fs.writeFile(picture, bytes);
    }, '文件不存在', 1],
    ['the post', async () => {
      await s.fault({ path: REPORT, body: { code: 0, msg: '提交太频繁', data: null } });
      return () => Promise.resolve();
    }, '提交太频繁', 2],
  ])('of %s shows its text, shows no notice and keeps the form; another tap uploads the pictures again', async (_, arrange, text, posts) => {
    await fs.writeFile(`${FILES}/launch.txt`, 'line\n');
    const c = open(true);
    await addPicture(c, 1, 'a picture');
    c.onContentChange('内容');
    c.onPhoneChange('139');
    const mend = await arrange(c.pictures[1] ?? '');

    await c.onSave();

    expect(toasts).toEqual([text]);
    expect(names()).toEqual(['/tabbar', '/report']);
    expect({ content: c.content, phone: c.phone, filled: c.pictures.map((p) => p !== '') }).toEqual({
      content: '内容',
      phone: '139',
      filled: [false, true, false],
    });
    const before = (await storePuts()).filter((p) => p.endsWith('.jpg')).length;

    await mend();
    await submitThrough(c);
    // Uploaded addresses are not kept between tries, so the retry adds one more picture whatever
    // the first try had stored. Only ".jpg" paths count, because the log archive is uploaded too.
    expect((await storePuts()).filter((p) => p.endsWith('.jpg')).length).toBe(before + 1);
    expect(await s.requests(REPORT)).toHaveLength(posts);
  });

  test('a second tap while the first submission runs sends nothing more', async () => {
    await s.fault({ path: REPORT, delayMs: 150 });
    const c = open();
    c.onContentChange('内容');
    const first = c.onSave();
    // The first call sets saving before its first await, so this one returns at once; the delayed
    // post keeps the first still running meanwhile.
    const second = c.onSave();
    await vi.waitFor(() => expect(nav.current?.name).toBe('AppDialogOk'));
    nav.current?.close(true);
    await Promise.all([first, second]);
    expect(await s.requests(REPORT)).toHaveLength(1);
  });
});

describe('taking a picture', () => {
  test.each<[string, (c: ReportController) => Promise<void>, string[]]>([
    ['the sheet is dismissed', async (c) => {
      const adding = c.onAddImage(0);
      await vi.waitFor(() => expect(nav.current?.name).toBe('AvatarBottomSheet'));
      nav.current?.close(undefined);
      await adding;
    }, []],
    ['the camera is refused', async (c) => {
      permissions.statuses.camera = 'denied';
      const adding = c.onAddImage(0);
      await vi.waitFor(() => expect(nav.current?.name).toBe('AvatarBottomSheet'));
      nav.current?.close(0);
      // The permission notice: "不允许".
      await vi.waitFor(() => expect(nav.current?.name).toBe('AppDialog'));
      nav.current?.close(false);
      await adding;
    }, []],
    ['the pick is cancelled', async (c) => {
      picker.answers.push(undefined);
      const adding = c.onAddImage(0);
      await vi.waitFor(() => expect(nav.current?.name).toBe('AvatarBottomSheet'));
      nav.current?.close(1);
      await adding;
    }, []],
    ['the picture cannot be read', async (c) => {
      reencode = () => Promise.reject(new Error('无法读取这张图片'));
      await fs.writeFile('/cache/picked_broken.jpg', 'x');
      picker.answers.push('/cache/picked_broken.jpg');
      const adding = c.onAddImage(0);
      await vi.waitFor(() => expect(nav.current?.name).toBe('AvatarBottomSheet'));
      nav.current?.close(1);
      await adding;
    }, ['无法读取这张图片']],
  ])('when %s leaves the slot empty', async (_, act, shown) => {
    const c = open(true);
    await act(c);
    expect(c.pictures).toEqual(['', '', '']);
    expect(toasts).toEqual(shown);
    expect(nav.current?.name).toBe('/report');
  });

  test('the camera is asked for with the feedback notice, and a pick is bounded', async () => {
    const c = open(true);
    // With the camera denied, a notice opens before the picker. Closing it with true goes on to
    // the pick, whereas false in the refused case above ends quietly.
    permissions.statuses.camera = 'denied';
    await fs.writeFile('/cache/picked_cam.jpg', 'camera picture');
    picker.answers.push('/cache/picked_cam.jpg');
    const adding = c.onAddImage(2);
    await vi.waitFor(() => expect(nav.current?.name).toBe('AvatarBottomSheet'));
    nav.current?.close(0);
    await vi.waitFor(() => expect(nav.current?.name).toBe('AppDialog'));
    nav.current?.close(true);
    await adding;
    expect(picker.calls).toEqual([{ source: 'camera', options: { maxWidth: 2048, maxHeight: 2048 } }]);
    expect(c.pictures[2]).toBe('/cache/clean_cam.jpg');
  });
});
