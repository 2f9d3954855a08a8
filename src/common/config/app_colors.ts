// The colours that depend on the signed-in role (`CurrentRole`). The getters read
// the current record every time, so they follow a sign-in or a role switch without any notice.
import { CurrentRole } from '@common/models/role.ts';
import { toCssColor } from '@styles/css_color.ts';

interface RolePalette {
  /** Buttons, selected tabs, title bars. */
  readonly primary: number;
  /** Light page backgrounds. */
  readonly primaryBg: number;
  /** Accents. */
  readonly primaryLight: number;
}

/** The role colours as 32-bit ARGB numbers. */
export const STUDENT_COLORS: RolePalette = { primary: 0xff94ac00, primaryBg: 0xfff6f8f0, primaryLight: 0xffaec03f };
export const TEACHER_COLORS: RolePalette = { primary: 0xff466c9a, primaryBg: 0xffebf3ff, primaryLight: 0xff6e9bd3 };

function palette(): RolePalette {
  return CurrentRole.isTeacher ? TEACHER_COLORS : STUDENT_COLORS;
}

export class AppColors {
  /** The text colour of the shared text styles. */
  static readonly textColor = '#333333';

  /** Buttons, selected tabs, title bars, as a CSS colour ("#94AC00" for students). */
  static get primaryColor(): string {
    return toCssColor(palette().primary).toUpperCase();
  }
  /** Light page backgrounds, as a CSS colour. */
  static get primaryBgColor(): string {
    return toCssColor(palette().primaryBg).toUpperCase();
  }
  /** Accents, as a CSS colour. */
  static get primaryLightColor(): string {
    return toCssColor(palette().primaryLight).toUpperCase();
  }

  /** The same three colours as ARGB numbers (0xFF94AC00 for students), for code that computes with them. */
  static get primaryColorValue(): number {
    return palette().primary;
  }
  static get primaryBgColorValue(): number {
    return palette().primaryBg;
  }
  static get primaryLightColorValue(): number {
    return palette().primaryLight;
  }
}
