// The demo pictures: small SVG drawings made from a kind and a number (the number picks the colours), so that
// every record can have a picture of its own without any file.
import { PICTURE_KINDS } from '../data/urls.ts';
import type { PictureKind } from '../data/urls.ts';

const NAME = /^([a-z]+)-(\d{1,9})\.svg$/;

function hsl(h: number, s: number, l: number): string {
  return `hsl(${h % 360} ${s}% ${l}%)`;
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** A lesson card: a coloured panel with a play mark or a page mark. */
function card(hue: number, n: number, id: string): string {
  const mark =
    n % 2 === 0
      ? `<circle cx="116" cy="64" r="30" fill="#fff" opacity=".9"/><path d="M106 48 L132 64 L106 80 Z" fill="${hsl(hue, 60, 45)}"/>`
      : `<rect x="92" y="30" width="48" height="66" rx="6" fill="#fff" opacity=".92"/>` +
        [44, 56, 68, 80].map((y) => `<rect x="100" y="${y}" width="32" height="5" rx="2" fill="${hsl(hue, 50, 60)}"/>`).join('');
  return svg(232, 128, `${gradient(id, hsl(hue, 70, 62), hsl(hue + 40, 65, 45))}<rect width="232" height="128" fill="url(#${id})"/>` +
    `<circle cx="200" cy="20" r="46" fill="#fff" opacity=".12"/>${mark}`);
}

/** A banner: a sky, two hills and a sun. */
function banner(hue: number, id: string): string {
  return svg(750, 280, `${gradient(id, hsl(hue, 80, 78), hsl(hue + 30, 70, 58))}<rect width="750" height="280" fill="url(#${id})"/>` +
    `<circle cx="600" cy="80" r="44" fill="#fff6c8"/>` +
    `<path d="M0 220 Q180 120 380 210 T750 190 V280 H0 Z" fill="${hsl(hue + 100, 45, 50)}"/>` +
    `<path d="M0 250 Q250 180 480 245 T750 235 V280 H0 Z" fill="${hsl(hue + 120, 50, 38)}"/>`);
}

/** A book cover: a spine, a title block and an emblem. */
function cover(hue: number): string {
  return svg(256, 364, `<rect width="256" height="364" rx="8" fill="${hsl(hue, 55, 52)}"/>` +
    `<rect width="22" height="364" fill="${hsl(hue, 55, 38)}"/>` +
    `<rect x="48" y="46" width="176" height="64" rx="6" fill="#fff" opacity=".9"/>` +
    `<rect x="64" y="64" width="120" height="10" rx="4" fill="${hsl(hue, 50, 40)}"/><rect x="64" y="84" width="80" height="8" rx="4" fill="${hsl(hue, 40, 60)}"/>` +
    `<circle cx="136" cy="230" r="58" fill="${hsl(hue + 180, 60, 70)}"/><circle cx="136" cy="230" r="30" fill="#fff" opacity=".8"/>`);
}

/** An avatar: a head and shoulders in a circle. */
function avatar(hue: number): string {
  return svg(160, 160, `<circle cx="80" cy="80" r="80" fill="${hsl(hue, 60, 80)}"/>` +
    `<circle cx="80" cy="64" r="30" fill="#f6d7bd"/><path d="M30 142 Q80 86 130 142 Z" fill="${hsl(hue, 55, 45)}"/>`);
}

export function drawPicture(kind: PictureKind, n: number): string {
  const hue = (n * 47) % 360;
  // Unique gradient ids: a page that puts several drawings inline must not mix up their gradients.
  const id = `demo-${kind}-${n}`;
  switch (kind) {
    case 'banner':
    case 'live':
      return banner(hue, id);
    case 'book':
    case 'ebook':
      return cover(hue);
    case 'avatar':
      return avatar(hue);
    case 'res':
    case 'train':
    case 'unit':
      return card(kind === 'train' ? hue + 20 : hue, n, id);
  }
}

/** The drawing a file name asks for ("book-3.svg"), or undefined for a name that is not one. */
export function pictureFor(fileName: string): string | undefined {
  const m = NAME.exec(fileName);
  const kind = m?.[1];
  if (!m || !(PICTURE_KINDS as readonly string[]).includes(kind ?? '')) return undefined;
  return drawPicture(kind as PictureKind, Number(m[2]));
}
