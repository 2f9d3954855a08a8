// What a lesson card says it is, and where a tap on it lands, through the real route table's middleware.
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { RouteInterceptor } from '@app/routes/route_interceptor.ts';
import { ResourceModel, type ResourceModelFields } from '@app/service/model/resource_model.ts';
import { VipDetailCollection } from './vip_detail_collection.tsx';
import { wordTypeBadge } from './vip_item_rules.ts';

/**
 * The tests read the navigation entry and not what a page draws, so each route loads a component
 * that renders nothing.
 */
const noView = () => Promise.resolve(() => null);
/**
 * The middleware sits on "/web-page" alone, since a card pushes that path whatever it opens;
 * "/my-video-player" is reached here through the middleware's redirect.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/splash', view: noView },
  { name: '/web-page', view: noView, middlewares: [new RouteInterceptor()] },
  { name: '/my-video-player', view: noView },
];

beforeAll(() => nav.setRoutes(ROUTES));
// `void` drops the returned promise, so the hook does not wait for the navigation to finish.
beforeEach(() => void nav.clearAndGo('/splash'));
afterEach(() => registry.clear());

describe('the badge of a card', () => {
  test.each([
    [6, '音频', 'vip_audio.svg'],
    [7, '视频', 'vip_video.svg'],
    [1, 'PDF', 'vip_pdf.svg'],
    [2, 'PPT', 'vip_ppt.svg'],
    [5, 'PPT', 'vip_ppt.svg'],
    [undefined, 'PPT', 'vip_ppt.svg'],
  ])('kind %s reads %s with %s', (wordType, label, picture) => {
    // 2, 5 and undefined have no entry of their own in the badge table and share its fallback.
    expect(wordTypeBadge(wordType)).toEqual({ label, picture: `assets/images/home/${picture}` });
  });
});

const VIDEO = 'http://web.example/demo/video/1030271.mp4';
const PAGE = 'http://web.example/lesson/1030151';
const DOC = 'http://web.example/lesson/1030111';

// Types 1 and 2 push the bare path, so the middleware finds no link and the query stays empty. The
// other rows push link and title as a query: a link ending in ".mp4", in either letter case, lands
// on the video page, whose entry keeps the arguments but has no query.
describe('what a tap on a card opens', () => {
  // [case, the item, the page on top, its arguments, its query]
  test.each<[string, Partial<ResourceModelFields>, string, unknown, Record<string, string>]>([
    ['a PDF (type 1) opens its pdf_url in the web page', { word_type_enum: 1, type_enum: 1, pdf_url: DOC, url_video: VIDEO }, '/web-page', { url: DOC }, {}],
    ['slides (type 2) open their pdf_url, even with a video link beside it', { word_type_enum: 2, type_enum: 2, pdf_url: DOC, url_video: VIDEO }, '/web-page', { url: DOC }, {}],
    ['a video (type 3) opens in the video page, under its name', { word_type_enum: 7, type_enum: 3, name: '视频1', url_video: VIDEO, pdf_url: DOC }, '/my-video-player', { url: VIDEO, title: '视频1' }, {}],
    ['a video without a name opens under an empty title', { word_type_enum: 7, type_enum: 3, url_video: VIDEO.toUpperCase() }, '/my-video-player', { url: VIDEO.toUpperCase(), title: '' }, {}],
    ['a web page under url_video opens in the web page, with its link in the query', { word_type_enum: 5, type_enum: 3, name: '课件 & 1', url_video: PAGE }, '/web-page', { url: PAGE, title: '课件 & 1' }, { url: PAGE, title: '课件 & 1' }],
    ['a video link with a query of its own is not a video file', { word_type_enum: 7, type_enum: 3, name: 'v', url_video: `${VIDEO}?t=1` }, '/web-page', { url: `${VIDEO}?t=1`, title: 'v' }, { url: `${VIDEO}?t=1`, title: 'v' }],
    ['no type at all opens url_video', { word_type_enum: 7, url_video: VIDEO }, '/my-video-player', { url: VIDEO, title: '' }, {}],
    ['a document without a link opens the web page with an empty one', { word_type_enum: 1, type_enum: 1 }, '/web-page', { url: '' }, {}],
  ])('%s', (_case, fields, top, args, query) => {
    // `onItem` returns nothing to await and the entry is read straight after it, so the push has
    // to change `nav.current` synchronously.
    VipDetailCollection.onItem(new ResourceModel({ id: 1, ...fields }));
    const entry = nav.current;
    // The title "课件 & 1" has to come back whole from the query: `URLSearchParams` writes its "&"
    // as "%26", as a bare one would end the title there.
    expect([entry?.name, entry?.args, entry?.query]).toEqual([top, args, query]);
  });
});
