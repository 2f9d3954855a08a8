// The recorder over getUserMedia and MediaRecorder. It is the Android implementation as well: in the
// native shell the page runs in Capacitor's WebView, whose BridgeWebChromeClient answers the page's
// microphone request by asking Android for RECORD_AUDIO and MODIFY_AUDIO_SETTINGS (both declared in the
// manifest) and grants the capture only when both are given.
//
// Browsers do not encode AAC (Chromium records Opus, in MP4 or WebM), so unless the browser's recording
// already is AAC in MP4, it is written beside the requested file and converted with FFmpeg into it.
import type { FfmpegPort } from '../ffmpeg/definitions.ts';
import type { FileSystemPort } from '../filesystem/definitions.ts';
import { platform } from '../platform.ts';
import type { RecordConfig, RecorderFactory, RecorderPort } from './definitions.ts';
import { aacConversionArgs, audioConstraints, isAacInMp4, pickRecordingType } from './recording_format.ts';

/** The browser calls this class makes; tests may give fakes of them. */
export interface RecorderApis {
  /** undefined outside a secure context, where a page has no microphone. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** The Permissions API's microphone state; undefined where the browser has no Permissions API. */
  queryMicrophone?: () => Promise<PermissionState>;
  isTypeSupported: (type: string) => boolean;
  createRecorder: (stream: MediaStream, options: MediaRecorderOptions) => MediaRecorder;
}

export interface BrowserRecorderOptions {
  fs: FileSystemPort;
  ffmpeg: FfmpegPort;
  /**
   * Inside the native shell the Permissions API does not tell the app's Android permission, so asking
   * there always goes through getUserMedia (which shows the system's question only when one is needed).
   */
  nativeShell?: boolean;
  apis?: RecorderApis;
}

function browserApis(): RecorderApis {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  return {
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
    queryMicrophone: permissions ? async () => (await permissions.query({ name: 'microphone' })).state : undefined,
    isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
    createRecorder: (stream, options) => new MediaRecorder(stream, options),
  };
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

interface Take {
  readonly path: string;
  readonly config: RecordConfig;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly extension: string;
  readonly chunks: Blob[];
  readonly ended: Promise<void>;
  /** Set by a cancel that comes while the take is being written out. */
  discarded: boolean;
}

export class BrowserRecorder implements RecorderPort {
  private readonly fs: FileSystemPort;
  private readonly ffmpeg: FfmpegPort;
  private readonly nativeShell: boolean;
  private readonly apis: RecorderApis;
  private state: 'idle' | 'starting' | 'recording' | 'finishing' = 'idle';
  private take: Take | undefined;
  /** Raised by stop, cancel and dispose: a start still opening the microphone then lets it go. */
  private ticket = 0;
  private disposed = false;

  constructor(options: BrowserRecorderOptions) {
    this.fs = options.fs;
    this.ffmpeg = options.ffmpeg;
    this.nativeShell = options.nativeShell ?? false;
    this.apis = options.apis ?? browserApis();
  }

  async hasPermission(): Promise<boolean> {
    if (!this.nativeShell) {
      const state = await this.apis.queryMicrophone?.().catch(() => undefined);
      if (state === 'granted') return true;
      // The browser remembers a refusal; only its settings undo it.
      if (state === 'denied') return false;
    }
    const open = this.apis.getUserMedia;
    if (!open) return false;
    try {
      release(await open({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder has been disposed');
    if (this.state !== 'idle') throw new Error('A recording is already running');
    const open = this.apis.getUserMedia;
    if (!open) throw new Error('The microphone is not available here');
    this.state = 'starting';
    const ticket = ++this.ticket;
    let stream: MediaStream;
    try {
      // An earlier attempt's file never stands in for this one's.
      await this.fs.remove(path);
      stream = await open({ audio: audioConstraints(config) });
    } catch (error) {
      // A start given up meanwhile has nothing to report.
      if (ticket !== this.ticket) return;
      this.state = 'idle';
      throw error;
    }
    if (ticket !== this.ticket) {
      release(stream);
      return;
    }
    try {
      const type = pickRecordingType(this.apis.isTypeSupported);
      const recorder = this.apis.createRecorder(stream, {
        ...(type.mimeType === undefined ? {} : { mimeType: type.mimeType }),
        audioBitsPerSecond: config.bitRate,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      const ended = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.start();
      this.take = { path, config, stream, recorder, extension: type.extension, chunks, ended, discarded: false };
      this.state = 'recording';
    } catch (error) {
      release(stream);
      this.state = 'idle';
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    if (this.state === 'starting') {
      this.ticket++;
      this.state = 'idle';
      return undefined;
    }
    const take = this.take;
    if (this.state !== 'recording' || !take) return undefined;
    this.state = 'finishing';
    this.ticket++;
    try {
      const bytes = await this.endTake(take);
      if (bytes.length === 0 || take.discarded) return undefined;
      const written = await this.writeOut(take, bytes);
      if (take.discarded || !written) {
        await this.fs.remove(take.path);
        return undefined;
      }
      return take.path;
    } catch {
      // The contract has no failure here: no file is what the caller is told.
      await this.fs.remove(take.path).catch(() => undefined);
      return undefined;
    } finally {
      this.take = undefined;
      this.state = 'idle';
    }
  }

  async cancel(): Promise<void> {
    this.ticket++;
    if (this.state === 'starting') {
      this.state = 'idle';
      return;
    }
    const take = this.take;
    if (!take) return;
    take.discarded = true;
    if (this.state !== 'recording') return; // being written out: stop discards it when done
    this.take = undefined;
    this.state = 'idle';
    await this.endTake(take);
    await this.fs.remove(take.path);
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.state === 'recording');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.cancel();
  }

  /** Ends the MediaRecorder and the microphone, and answers what was recorded. */
  private async endTake(take: Take): Promise<Uint8Array> {
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    await take.ended;
    release(take.stream);
    return new Uint8Array(await new Blob(take.chunks).arrayBuffer());
  }

  /** Writes the take to its path as AAC in MP4; false when the conversion did not succeed. */
  private async writeOut(take: Take, bytes: Uint8Array): Promise<boolean> {
    if (isAacInMp4(take.recorder.mimeType, take.config)) {
      await this.fs.writeFile(take.path, bytes);
      return true;
    }
    const source = `${take.path}.source${take.extension}`;
    await this.fs.writeFile(source, bytes);
    try {
      const outcome = await this.ffmpeg.execute(aacConversionArgs(take.config, source, take.path));
      return outcome.kind === 'success';
    } finally {
      await this.fs.remove(source);
    }
  }
}

/** The factory of the running build: each recorder works on the installed file system and FFmpeg. */
export function browserRecorderFactory(nativeShell: boolean): RecorderFactory {
  return { create: () => new BrowserRecorder({ fs: platform.fs, ffmpeg: platform.ffmpeg, nativeShell }) };
}
