// Reading one message of the page's "flutterApp" channel into a command. Every failure throws with the
// reason, which the caller writes to the log; the user sees nothing.
import { LrcModel } from '@common/models/lrc_model.ts';
import { originOf } from '@platform/web_view/bridge_protocol.ts';

export type BridgeCommand =
  | { readonly cmd: 'startRsa'; readonly data: Readonly<Record<string, unknown>>; readonly speed: number }
  | { readonly cmd: 'documentTitle'; readonly title: string | undefined }
  | { readonly cmd: 'playVoice'; readonly voiceUrl: string; readonly speed: number; readonly karaoke: unknown; readonly lines: unknown }
  | { readonly cmd: 'stopVoice' }
  | { readonly cmd: 'other'; readonly name: string };

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A JSON value as text: texts as they are, numbers and booleans as written, lists and maps as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function dataObject(message: Record<string, unknown>): Record<string, unknown> {
  const data = message['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('"data" is not an object');
  return data as Record<string, unknown>;
}

/** Absent or null gives 1.0; any other value is read through its text form as a decimal number. */
export function speedOf(value: unknown): number {
  if (value === undefined || value === null) return 1.0;
  const text = textForm(value);
  if (!DECIMAL.test(text)) throw new Error(`speed ${text} is not a number`);
  return Number(text);
}

/** The voice address must be an absolute http(s) address: the page cannot make the player open anything else. */
function voiceUrlOf(data: Record<string, unknown>): string {
  const url = data['voiceUrl'];
  if (typeof url !== 'string') throw new Error('"voiceUrl" is not a text');
  if (originOf(url) === undefined) throw new Error(`"voiceUrl" ${url.slice(0, 80)} is not an http(s) address`);
  return url;
}

export function readBridgeCommand(message: string): BridgeCommand {
  const parsed: unknown = JSON.parse(message);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the message is not an object');
  const m = parsed as Record<string, unknown>;
  const cmd = m['cmd'];
  if (typeof cmd !== 'string') throw new Error('"cmd" is not a text');
  switch (cmd) {
    case 'startRsa': {
      const data = dataObject(m);
      return { cmd, data, speed: speedOf(data['speed']) };
    }
    case 'documentTitle': {
      const title = dataObject(m)['title'];
      // The page is expected to send a title; without one the title bar keeps what it shows.
      return { cmd, title: title === undefined || title === null ? undefined : textForm(title) };
    }
    case 'playVoice': {
      const data = dataObject(m);
      return { cmd, voiceUrl: voiceUrlOf(data), speed: speedOf(data['speed']), karaoke: data['isKalaOK'], lines: data['lrcVoiceTxt'] };
    }
    case 'stopVoice':
      return { cmd };
    default:
      return { cmd: 'other', name: cmd };
  }
}

/** The lyric lines of a karaoke "playVoice": every item must be a whole line, or none is taken. */
export function lyricLinesOf(lines: unknown): LrcModel[] {
  if (!Array.isArray(lines)) throw new Error('"lrcVoiceTxt" is not a list');
  return lines.map((item) => LrcModel.fromJson(item));
}
