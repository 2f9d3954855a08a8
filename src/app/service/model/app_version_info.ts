import { JsonReader, type JsonShape } from '@common/models/json_reader.ts';

export interface AppVersionInfoFields {
  appName: string | undefined;
  packageName: string | undefined;
  /** The newest version, dotted numbers, compared with the installed version. */
  latestVersionName: string | undefined;
  latestVersionCode: string | undefined;
  releaseNotes: string | undefined;
  /** Carried along; the upgrade does not use it. */
  md5: string | undefined;
  /** The upgrade cannot be declined. */
  forceUpdate: boolean | undefined;
  /** The APK to download. */
  downloadUrl: string | undefined;
  iosUrl: string | undefined;
  /** Carried along; the upgrade does not use it. */
  size: string | undefined;
}

export type AppVersionInfoJson = JsonShape<AppVersionInfoFields>;

/** The version manifest (its keys are camelCase). */
export class AppVersionInfo implements AppVersionInfoFields {
  appName: string | undefined;
  packageName: string | undefined;
  latestVersionName: string | undefined;
  latestVersionCode: string | undefined;
  releaseNotes: string | undefined;
  md5: string | undefined;
  forceUpdate: boolean | undefined;
  downloadUrl: string | undefined;
  iosUrl: string | undefined;
  size: string | undefined;

  constructor(f: Partial<AppVersionInfoFields> = {}) {
    this.appName = f.appName;
    this.packageName = f.packageName;
    this.latestVersionName = f.latestVersionName;
    this.latestVersionCode = f.latestVersionCode;
    this.releaseNotes = f.releaseNotes;
    this.md5 = f.md5;
    this.forceUpdate = f.forceUpdate;
    this.downloadUrl = f.downloadUrl;
    this.iosUrl = f.iosUrl;
    this.size = f.size;
  }

  static fromJson(this: void, json: unknown): AppVersionInfo {
    const r = new JsonReader('AppVersionInfo', json);
    const appName = r.optText('appName');
    const packageName = r.optText('packageName');
    const latestVersionName = r.optText('latestVersionName');
    const latestVersionCode = r.optText('latestVersionCode');
    const releaseNotes = r.optText('releaseNotes');
    const md5 = r.optText('md5');
    const forceUpdate = r.optBool('forceUpdate');
    const downloadUrl = r.optText('downloadUrl');
    const size = r.optText('size');
    const iosUrl = r.optText('iosUrl');
    return new AppVersionInfo({
      appName, packageName, latestVersionName, latestVersionCode, releaseNotes, md5, forceUpdate, downloadUrl, iosUrl, size,
    });
  }

  toJson(): AppVersionInfoJson {
    return {
      appName: this.appName ?? null,
      packageName: this.packageName ?? null,
      latestVersionName: this.latestVersionName ?? null,
      latestVersionCode: this.latestVersionCode ?? null,
      releaseNotes: this.releaseNotes ?? null,
      md5: this.md5 ?? null,
      forceUpdate: this.forceUpdate ?? null,
      downloadUrl: this.downloadUrl ?? null,
      iosUrl: this.iosUrl ?? null,
      size: this.size ?? null,
    };
  }

  toJSON(): AppVersionInfoJson {
    return this.toJson();
  }
}
