/** Extra routing of a development log call: a tag and the sub-name of the file it belongs to. */
export class LogExtraParam {
  static readonly defaultFileSubName = 'base';

  readonly tag: string;
  readonly fileSubName: string;

  constructor(options: { tag?: string; fileSubName?: string } = {}) {
    this.tag = options.tag ?? '';
    this.fileSubName = options.fileSubName ? options.fileSubName : LogExtraParam.defaultFileSubName;
  }

  /** Reads "tag" and "fileSubName"; a missing, null or empty "fileSubName" gives "base". */
  static fromMap(map: Readonly<Record<string, unknown>> | null | undefined): LogExtraParam {
    const tag = map?.['tag'];
    const sub = map?.['fileSubName'];
    return new LogExtraParam({
      tag: typeof tag === 'string' ? tag : '',
      fileSubName: typeof sub === 'string' ? sub : '',
    });
  }

  toMap(): { tag: string; fileSubName: string } {
    return { tag: this.tag, fileSubName: this.fileSubName };
  }
}
