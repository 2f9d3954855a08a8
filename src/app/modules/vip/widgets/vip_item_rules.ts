// What a lesson's resource is and what it opens. The kind ("word_type_enum") names the card's badge: 6 audio
// (played in place, never a card), 7 video, 1 PDF and any other PPT. What a card opens follows "type_enum":
// 1 and 2 open the document ("pdf_url") in the web page; every other opens "url_video" through the route
// text, so that a link to a video file reaches the video page (the route's middleware) and any other link
// the web page.
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import type { WebPageArgs } from '@app/routes/app_pages.ts';

export const AUDIO_WORD_TYPE = 6;

export interface WordTypeBadge {
  readonly label: string;
  readonly picture: string;
}

const BADGES: Readonly<Record<number, WordTypeBadge>> = {
  6: { label: '音频', picture: 'assets/images/home/vip_audio.svg' },
  7: { label: '视频', picture: 'assets/images/home/vip_video.svg' },
  1: { label: 'PDF', picture: 'assets/images/home/vip_pdf.svg' },
};
const OTHER_BADGE: WordTypeBadge = { label: 'PPT', picture: 'assets/images/home/vip_ppt.svg' };

/** The badge of a card by its kind; an absent or unknown kind is "PPT". */
export function wordTypeBadge(wordType: number | undefined): WordTypeBadge {
  return (wordType === undefined ? undefined : BADGES[wordType]) ?? OTHER_BADGE;
}

/** A push of "/web-page": the route text (with a query only when the middleware is to read it) and the arguments. */
export interface WebPageOpening {
  readonly text: '/web-page' | `/web-page?${string}`;
  readonly args: WebPageArgs;
}

/** The document types that open "pdf_url". */
const DOCUMENT_TYPES: ReadonlySet<number> = new Set([1, 2]);

export function itemOpening(model: ResourceModel): WebPageOpening {
  if (model.type_enum !== undefined && DOCUMENT_TYPES.has(model.type_enum)) {
    return { text: '/web-page', args: { url: model.pdf_url ?? '' } };
  }
  const url = model.url_video ?? '';
  const title = model.name ?? '';
  const query = new URLSearchParams({ url, title });
  return { text: `/web-page?${query.toString()}`, args: { url, title } };
}
