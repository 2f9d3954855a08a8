// The middleware of "/web-page": a link to a video file, given as the "url" query parameter of the
// route text, opens the video player instead. A link passed only in the argument map is left to the
// web page, which handles it there.
import type { Middleware, RouteRedirect, RouteRequest } from '@platform/nav/index.ts';

/** The endings (compared in any letter case) that make a link a video file. */
export const VIDEO_EXTENSIONS = ['.mp4', '.avi', '.wmv', '.rmvb', '.mpg', '.mpeg', '.3gp'] as const;

export function isVideoLink(url: string): boolean {
  const lower = url.toLowerCase();
  return VIDEO_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

export class RouteInterceptor implements Middleware {
  redirect(request: RouteRequest): RouteRedirect | undefined {
    if (request.name !== '/web-page') return undefined;
    const url = request.query['url'] ?? '';
    if (!isVideoLink(url)) return undefined;
    return { name: '/my-video-player', args: { url, title: request.query['title'] ?? '' } };
  }
}
