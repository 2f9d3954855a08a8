import { Settings } from '../config/settings.ts';

/** The service hotline shown after an admission request (a build setting). */
export const serviceHotline = (): string => Settings.serviceHotline;
