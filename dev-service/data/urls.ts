// Addresses that demo records point at. Every picture, sound and page is served by the stand-in's web host.
import type { Links } from './types.ts';

/** The kinds of demo picture the web host draws (web_host/pictures.ts). */
export const PICTURE_KINDS = ['res', 'banner', 'book', 'ebook', 'avatar', 'train', 'unit', 'live'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

export function picture(links: Links, kind: PictureKind, seed: number): string {
  return `${links.webHost}/demo/img/${kind}-${seed}.svg`;
}

/** A short tone, 2 to 6 seconds long by its seed (web_host/tone.ts). */
export function sound(links: Links, seed: number): string {
  return `${links.webHost}/demo/audio/${seed}.wav`;
}

export function resourcePage(links: Links, id: number): string {
  return `${links.webHost}/teachingResource/detail?id=${id}`;
}

export function trainingPage(links: Links, id: number): string {
  return `${links.webHost}/teacherTrainingPreferred/detail?id=${id}`;
}

export function activityPage(links: Links, id: number): string {
  return `${links.webHost}/teacherActivity/detail?id=${id}`;
}

export function ebookPage(links: Links, id: number): string {
  return `${links.webHost}/preview/mobile/${id}`;
}

export function lessonPage(links: Links, id: number): string {
  return `${links.webHost}/lesson/${id}`;
}
