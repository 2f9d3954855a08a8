// The role colours. global.css starts the page in the teacher colours; once the signed-in role is known
// the app calls `applyRoleTheme`, which overrides them on the document root so that every control,
// ours and antd-mobile's, follows without a re-render.
import { toCssColor, type ColorValue } from './css_color.ts';

/** The teacher colours, the look before anyone has signed in. */
export const TEACHER_THEME = {
  primary: 0xff466c9a,
  background: 0xffebf3ff,
  accent: 0xff6e9bd3,
} as const;

const VARS = ['--primary', '--adm-color-primary', '--primary-bg', '--primary-light'] as const;

/**
 * Sets the role colours: `primary` (buttons, selected tabs, title bars; also antd-mobile's primary colour),
 * `background` (light page backgrounds, `--primary-bg`) and `accent` (`--primary-light`), in the order of the
 * colour table: primaryColor, primaryBgColor, primaryLightColor.
 */
export function applyRoleTheme(primary: ColorValue, background: ColorValue, accent: ColorValue): void {
  const css = [toCssColor(primary), toCssColor(background), toCssColor(accent)] as const;
  const style = document.documentElement.style;
  style.setProperty('--primary', css[0]);
  style.setProperty('--adm-color-primary', css[0]);
  style.setProperty('--primary-bg', css[1]);
  style.setProperty('--primary-light', css[2]);
}

/** Drops the role colours again (back to the teacher look of global.css). */
export function resetRoleTheme(): void {
  const style = document.documentElement.style;
  for (const name of VARS) style.removeProperty(name);
}
