// The rule for the names people give themselves and their students.

/** Valid: 1 to 4 characters from U+4E00 to U+9FA5, or 1 to 8 ASCII letters and digits, never mixed. */
const NAME_PATTERN = '^(?:[\u4e00-\u9fa5]{1,4}|[a-zA-Z0-9]{1,8})$';

export class RegUtil {
  static #nameReg: RegExp | undefined;

  /** Compiled on first use; no flags, so `$` is the end of the whole text and case counts. */
  private static get nameReg(): RegExp {
    RegUtil.#nameReg ??= new RegExp(NAME_PATTERN);
    return RegUtil.#nameReg;
  }

  /** True when `text` breaks the name rule (the empty text included). */
  static isNotValidName(text: string): boolean {
    return !RegUtil.nameReg.test(text);
  }
}
