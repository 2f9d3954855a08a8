import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const APP_VERSION_INFO_FIELDS = {
  appName: 'text',
  packageName: 'text',
  /** The newest version, dotted numbers, compared with the installed version. */
  latestVersionName: 'text',
  latestVersionCode: 'text',
  releaseNotes: 'text',
  /** Carried along; the upgrade does not use it. */
  md5: 'text',
  /** The upgrade cannot be declined. */
  forceUpdate: 'boolean',
  /** The APK to download. */
  downloadUrl: 'text',
  /** Fetched after "size": of the two, a wrongly typed "size" is the one reported. */
  iosUrl: { type: 'text', readLast: true },
  /** Carried along; the upgrade does not use it. */
  size: 'text',
} as const satisfies FieldTable;

export type AppVersionInfoFields = FieldsOf<typeof APP_VERSION_INFO_FIELDS>;
export type AppVersionInfoJson = JsonOf<typeof APP_VERSION_INFO_FIELDS>;

/** The version manifest (its keys are camelCase). */
export class AppVersionInfo extends jsonRecordClass(APP_VERSION_INFO_FIELDS) {
  static fromJson(this: void, json: unknown): AppVersionInfo {
    return new AppVersionInfo(readFields('AppVersionInfo', APP_VERSION_INFO_FIELDS, json));
  }
}
