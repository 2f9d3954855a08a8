// The fixed user texts of transport failures, by the kind the transport reports (see `HttpErrorKind`
// for which transport reports which kind).
import type { HttpError } from './http_error.ts';

export const ERROR_TEXTS = {
  connectionTimeout: '网络连接超时，请检查网络后重试',
  sendTimeout: '网络发送超时，请检查网络后重试',
  receiveTimeout: '网络请求超时，请检查网络后重试',
  badCertificate: '服务器证书验证失败，请联系客服',
  cancel: '网络请求已取消',
  connectionError: '网络连接异常，请检查网络后重试',
  socket: '网络连接异常，请检查网络后重试！',
  handshake: '网络证书异常，请到手机设置中找到日期和时间，\n打开自动设置，使用网络上的时间和时区',
  connectionLost: '网络连接断开，请检查网络！',
} as const;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求参数错误',
  401: '登录已过期，请重新登录',
  403: '没有访问权限',
  404: '服务器异常，请稍候重试',
  500: '服务器故障，请联系客服',
  501: '服务未实现',
  502: '网关请求失败，请稍后重试',
  503: '服务不可用，请稍后重试',
  504: '网关请求超时，请稍后重试',
};

const DEFAULT_STATUS_TEXT = '网络请求失败，请稍后重试';

const LOST_CONNECTION_MARKS = [
  'HttpException: Connection closed while receiving data',
  'SocketException: Failed host lookup',
];

/**
 * Codes of a live connection that broke (Node names them; a browser never shows them). Node's fetch calls
 * a socket the other side closed UND_ERR_SOCKET.
 */
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'UND_ERR_SOCKET']);

const TLS_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

export interface DioErrorHandler {
  parseErrorMessage(error: HttpError): string;
}

export class DefaultDioErrorHandler {
  /** The user text of a failed exchange, by its kind and, for a bad status, by the status table. */
  static parseErrorMessage(error: HttpError): string {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'badCertificate':
      case 'cancel':
      case 'connectionError':
        return ERROR_TEXTS[error.kind];
      case 'badResponse':
        return DefaultDioErrorHandler.statusText(error.response?.status ?? -1);
      case 'unknown': {
        const status = error.response?.status;
        if (typeof status === 'number' && status >= 0) return DefaultDioErrorHandler.statusText(status);
        return DefaultDioErrorHandler._parseOtherMessage(error);
      }
    }
  }

  static statusText(status: number): string {
    return STATUS_TEXTS[status] ?? DEFAULT_STATUS_TEXT;
  }

  /** The text of a failure of no known kind and without a reply. */
  static _parseOtherMessage(error: HttpError): string {
    const lost = DefaultDioErrorHandler.otherFailureOf(error);
    return lost === undefined ? error.message || textOf(error.error) : ERROR_TEXTS[lost];
  }

  /**
   * Which loss of the connection a failure of no known kind stands for (a broken socket, a refused
   * handshake, a connection closed mid-reply), or nothing when it is none of them.
   */
  static otherFailureOf(error: HttpError): 'socket' | 'handshake' | 'connectionLost' | undefined {
    let text = error.message || textOf(error.error);
    let found: 'socket' | 'handshake' | undefined;
    if (isSocketError(error.error)) found = 'socket';
    else if (isTlsError(error.error)) found = 'handshake';
    if (found !== undefined) text = ERROR_TEXTS[found];
    return LOST_CONNECTION_MARKS.some((mark) => text.includes(mark)) ? 'connectionLost' : found;
  }
}

export const defaultDioErrorHandler: DioErrorHandler = DefaultDioErrorHandler;

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isSocketError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const code = codeOf(e);
  if (code !== undefined && SOCKET_CODES.has(code)) return true;
  return typeof (e as { syscall?: unknown }).syscall === 'string' && !isTlsError(e);
}

function isTlsError(e: unknown): boolean {
  const code = codeOf(e);
  if (code === undefined) return false;
  return code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_') || TLS_CODES.has(code);
}

function textOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  return e === undefined || e === null ? '' : JSON.stringify(e) ?? '';
}
