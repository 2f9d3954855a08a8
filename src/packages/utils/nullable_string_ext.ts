// Checks on a text that may be absent.

export class NullableStringExt {
  /** True when the text is present and not empty. */
  static isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }

  static isNullOrEmpty(text: string | null | undefined): boolean {
    return !NullableStringExt.isNotNullOrEmpty(text);
  }
}
