/*
 * Drives BrowserRecorder with hand-made browser calls and fake file system and FFmpeg, so that
 * each answer of the browser can be chosen. The first group runs hasPermission through a table of
 * permission states and microphone answers. The second takes whole recordings from start to stop
 * or cancel, with a fake MediaRecorder that delivers its data only after its stop has returned.
 * Both helpers hand back their counters as functions, because a plain number would be fixed at the
 * moment of return.
 */
import { describe, expect, test } from 'vitest';
import { FakeFfmpeg } from '../ffmpeg/fake.ts';
import { FakeFileSystem } from '../filesystem/fake.ts';
import { BrowserRecorder, type RecorderApis } from './browser_recorder.ts';

/**
 * Besides the real states, "throws" is a query that rejects and "none" a browser without the
 * query.
 */
type Query = PermissionState | 'throws' | 'none';

function permissionApis(query: Query, micAnswer: 'opens' | 'refused' | 'none') {
  const asked: MediaStreamConstraints[] = [];
  let stopped = 0;
  const apis: RecorderApis = {
    queryMicrophone:
      query === 'none' ? undefined : () => (query === 'throws' ? Promise.reject(new TypeError('unknown permission')) : Promise.resolve(query)),
    getUserMedia:
      micAnswer === 'none'
        ? undefined
        : (constraints) => {
            asked.push(constraints);
            if (micAnswer === 'refused') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
            const track = { stop: () => stopped++ };
            return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
          },
    // The interface requires these two, but asking for permission uses neither; the second throws,
    // so that an unexpected use does not pass unnoticed.
    isTypeSupported: () => false,
    createRecorder: () => {
      throw new Error('not used');
    },
  };
  return { apis, asked, stopped: () => stopped };
}

describe('BrowserRecorder.hasPermission', () => {
  test.each<{ query: Query; mic: 'opens' | 'refused' | 'none'; native?: boolean; answer: boolean; asks: boolean }>([
    { query: 'granted', mic: 'refused', answer: true, asks: false },
    { query: 'denied', mic: 'opens', answer: false, asks: false },
    { query: 'prompt', mic: 'opens', answer: true, asks: true },
    { query: 'prompt', mic: 'refused', answer: false, asks: true },
    // A browser that cannot tell counts as not decided.
    { query: 'throws', mic: 'opens', answer: true, asks: true },
    { query: 'none', mic: 'refused', answer: false, asks: true },
    { query: 'none', mic: 'none', answer: false, asks: false },
    // In the WebView the Permissions API does not reflect Android's permission: the capture request,
    // which Capacitor turns into Android's question, decides.
    { query: 'denied', mic: 'opens', native: true, answer: true, asks: true },
    { query: 'granted', mic: 'refused', native: true, answer: false, asks: true },
  ])('query $query, microphone $mic, native shell $native → $answer', async ({ query, mic, native, answer, asks }) => {
    const { apis, asked, stopped } = permissionApis(query, mic);
    const recorder = new BrowserRecorder({ fs: new FakeFileSystem(), ffmpeg: new FakeFfmpeg(), apis, nativeShell: native ?? false });
    expect(await recorder.hasPermission()).toBe(answer);
    // A decided state in the browser must not open the microphone at all, while an undecided one
    // opens it with plain audio and none of the recording settings.
    expect(asked).toEqual(asks ? [{ audio: true }] : []);
    // A microphone opened only to ask is closed again at once.
    expect(stopped()).toBe(asks && mic === 'opens' ? 1 : 0);
  });
});

/** MediaRecorder as a browser runs it: one chunk at stop, then the "stop" event; `mimeType` as reported. */
class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  /**
   * The recorder assigns this handler as a property but listens for the end with addEventListener,
   * so the fake needs both this field and a real EventTarget.
   */
  ondataavailable: ((e: { data: Blob }) => void) | null = null;

  /**
   * The reported type may differ from the one asked for, and it is the reported one that decides
   * whether the take is converted.
   */
  constructor(
    readonly mimeType: string,
    private readonly bytes: Uint8Array,
  ) {
    super();
  }

  start(): void {
    this.state = 'recording';
  }

  stop(): void {
    this.state = 'inactive';
    // The delay makes the recorder wait for the "stop" event. If it gathered the chunks straight
    // after calling stop it would find none, and an empty take answers no file.
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob([this.bytes as Uint8Array<ArrayBuffer>]) });
      this.dispatchEvent(new Event('stop'));
    }, 0);
  }
}

describe('BrowserRecorder writing out a take', () => {
  const CONFIG = { encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 2, autoGain: false, echoCancel: false, noiseSuppress: false } as const;
  const PATH = '/cache/test.m4a';

  // The supported list steers which type is requested and which extension the source file gets;
  // the reported type steers whether FFmpeg runs.
  function setUp(reported: string, supported: string[]) {
    const fs = new FakeFileSystem();
    // FFmpeg's output is the single byte 0xaa and the microphone's take is 1, 2, 3, so the content
    // of the final file tells which way it was written.
    const ffmpeg = new FakeFfmpeg(fs, () => Uint8Array.of(0xaa));
    const made: { mimeType?: string; audioBitsPerSecond?: number }[] = [];
    const constraints: MediaStreamConstraints[] = [];
    let tracksStopped = 0;
    const apis: RecorderApis = {
      getUserMedia: (c) => {
        constraints.push(c);
        return Promise.resolve({ getTracks: () => [{ stop: () => tracksStopped++ }] } as unknown as MediaStream);
      },
      isTypeSupported: (type) => supported.includes(type),
      createRecorder: (_, options) => {
        made.push(options);
        return new FakeMediaRecorder(reported, Uint8Array.of(1, 2, 3)) as unknown as MediaRecorder;
      },
    };
    return { fs, ffmpeg, made, constraints, tracks: () => tracksStopped, recorder: new BrowserRecorder({ fs, ffmpeg, apis }) };
  }

  test('Opus in MP4 is converted with FFmpeg to AAC at the settings, from a sibling file that is then removed', async () => {
    const { fs, ffmpeg, made, constraints, tracks, recorder } = setUp('audio/mp4;codecs=opus', ['audio/mp4', 'audio/webm;codecs=opus']);
    await recorder.start(CONFIG, PATH);
    expect(await recorder.stop()).toBe(PATH);

    expect(constraints).toEqual([{ audio: {
      autoGainControl: false, echoCancellation: false, noiseSuppression: false,
      channelCount: { ideal: 2 }, sampleRate: { ideal: 44_100 },
    } }]);
    expect(made).toEqual([{ mimeType: 'audio/mp4', audioBitsPerSecond: 128_000 }]);
    const source = `${PATH}.source.mp4`;
    // The bit rate of 128,000 is passed as 128k. The source name is the full target path plus a
    // suffix, so the two files cannot collide.
    expect(ffmpeg.calls).toEqual([['-i', source, '-c:a', 'aac', '-b:a', '128k', '-ar', '44100', '-ac', '2', PATH]]);
    expect(await fs.readBytes(PATH)).toEqual(Uint8Array.of(0xaa));
    expect(await fs.exists(source)).toBe(false);
    expect(tracks()).toBe(1);
  });

  test('a failed conversion answers no file and leaves none, not even an earlier attempt\'s', async () => {
    const { fs, ffmpeg, recorder } = setUp('audio/webm;codecs=opus', ['audio/webm;codecs=opus']);
    // The start removes this file before it opens the microphone, and the failed conversion
    // removes the path once more. An old recording therefore cannot pass for the new one.
    await fs.writeFile(PATH, 'earlier attempt');
    ffmpeg.answer = { kind: 'error', message: 'Invalid data found when processing input' };
    await recorder.start(CONFIG, PATH);
    expect(await recorder.stop()).toBeUndefined();
    expect(ffmpeg.calls[0]?.[1]).toBe(`${PATH}.source.webm`);
    expect(await fs.readdir('/cache')).toEqual([]);
  });

  test('a browser that records AAC in MP4 writes its recording as it is', async () => {
    const { fs, ffmpeg, made, recorder } = setUp('audio/mp4;codecs=mp4a.40.2', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4']);
    await recorder.start(CONFIG, PATH);
    expect(await recorder.stop()).toBe(PATH);
    expect(made[0]?.mimeType).toBe('audio/mp4;codecs=mp4a.40.2');
    // AAC in MP4 needs no second file: the chunks are joined and written directly to the path,
    // byte for byte.
    expect(ffmpeg.calls).toEqual([]);
    expect(await fs.readBytes(PATH)).toEqual(Uint8Array.of(1, 2, 3));
  });

  test('a cancel while the take is converted discards it', async () => {
    const { fs, ffmpeg, recorder } = setUp('audio/mp4;codecs=opus', ['audio/mp4']);
    // Holding the conversion open keeps the recorder in its finishing state, the only one in which
    // a cancel leaves the removal to the stop already under way.
    ffmpeg.hold = true;
    await recorder.start(CONFIG, PATH);
    const stopping = recorder.stop();
    // Waits until the conversion has begun. A cancel before that would be noticed right after the
    // take ended, and the later check, after the conversion, would go untested.
    await expect.poll(() => ffmpeg.calls.length).toBe(1);
    await recorder.cancel();
    ffmpeg.release();
    // The cancel has only marked the take as discarded. The files are gone once the stop resolves,
    // so the folder is read after this.
    expect(await stopping).toBeUndefined();
    expect(await fs.readdir('/cache')).toEqual([]);
  });
});
