// The robot web hook that receives feedback reports as a short markdown note. The note goes through a
// client of its own, outside the service's interceptor chain, so the exchange is never logged; on the
// Android shell the transport sends the POST through the native HTTP layer with the app's limits. The
// hook's access token is a setting and a secret: it travels only in the request's query and never
// reaches the log, not even in the line a failed post leaves.
import { Settings } from '@common/config/settings.ts';
import { FetchClient } from '@packages/network/fetch_client.ts';
import { HttpTransport } from '@packages/network/http_transport.ts';
import type { HttpRequestOptions } from '@packages/network/http_types.ts';
import { isJsonObject } from '@packages/network/http_types.ts';
import { JsonDecoder } from '@packages/network/json_decoder.ts';
import type { DeviceInfo } from '@platform/device/definitions.ts';
import { platform } from '@platform/platform.ts';
import { LogUtil } from './logger/log_util.ts';

export const DING_NOTE_TITLE = 'log 日志';

export interface DingNote {
  readonly msgtype: 'markdown';
  readonly markdown: { readonly title: string; readonly text: string };
}

/**
 * The device as the note names it: system release and SDK level. Nothing in it tells one phone from
 * another.
 */
export function deviceLine(device: Pick<DeviceInfo, 'release' | 'sdkInt'>): string {
  return `Android ${device.release} / ${device.sdkInt}`;
}

/** The note for a feedback text (`content`) and the address of its log archive. */
export function dingNote(device: string, content: string, url: string): DingNote {
  return {
    msgtype: 'markdown',
    markdown: { title: DING_NOTE_TITLE, text: `昵称： ${device} 意见反馈:${content} [本机日志](${url})` },
  };
}

/** The hook's address with the access token in its query. */
function hookAddress(base: string, token: string): string {
  const url = new URL(base);
  url.searchParams.set('access_token', token);
  return url.href;
}

/** The text with every spelling of the secret taken out. */
function withoutSecret(text: string, secret: string | undefined): string {
  if (secret === undefined || secret === '') return text;
  let out = text;
  for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join('***');
  return out;
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

let installed: HttpTransport | undefined;

/** The hook's own client: no interceptors, the app's connect and receive limits. */
function transport(): HttpTransport {
  installed ??= new HttpTransport(new FetchClient(), () => new JsonDecoder());
  return installed;
}

export class DingUtils {
  /** Replaces the hook's transport (tests); undefined goes back to a fresh one of the build's own. */
  static installTransport(next: HttpTransport | undefined): void {
    installed = next;
  }

  /**
   * Posts the note for `content` with the archive's address `url`. Never fails: any failure, a refusal
   * of the hook included, becomes one debug line without the token, and the call completes.
   */
  static async sendFeedbackToDingTalk(content: string, url: string): Promise<void> {
    let token: string | undefined;
    try {
      token = Settings.webhookToken;
      const address = hookAddress(Settings.webhookUrl, token);
      const note = dingNote(deviceLine(await platform.device.deviceInfo()), content, url);
      const request: HttpRequestOptions = {
        method: 'POST',
        path: address,
        uri: address,
        headers: { 'Content-Type': 'application/json' },
        data: JSON.stringify(note),
        extra: {},
        responseType: 'json',
        followRedirects: true,
        connectTimeoutMs: Settings.httpTimeoutMs,
        sendTimeoutMs: Settings.httpTimeoutMs,
        receiveTimeoutMs: Settings.httpTimeoutMs,
      };
      const reply = await transport().send(request);
      // The robot answers HTTP 200 also when it refuses the note; its errcode says which.
      const body: unknown = reply.data;
      if (isJsonObject(body) && body.errcode !== undefined && body.errcode !== 0) {
        throw new Error(`the hook refused the note: ${JSON.stringify(body)}`);
      }
    } catch (e) {
      LogUtil.d(`DingUtils: the feedback note was not sent: ${withoutSecret(reasonOf(e), token)}`);
    }
  }
}
