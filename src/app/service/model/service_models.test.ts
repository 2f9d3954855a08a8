/*
 * Checks two records that are read from JSON and written back: the app's version manifest and a
 * set of upload credentials. Each test starts from a valid sample or changes one key of it. The
 * credentials carry an extra rule: an explicit `toJson` returns all four values, while text made
 * implicitly must leave out the token and the secret.
 */
import { describe, expect, test } from 'vitest';
import { AppVersionInfo } from './app_version_info.ts';
import { OssTokenModel } from './oss_token_model.ts';

const manifestJson = {
  appName: 'Marlune', packageName: 'com.marlune.client', latestVersionName: '1.2.0', latestVersionCode: '12',
  releaseNotes: '修复已知问题', md5: '9e107d9d372bb6826bd81d3542a419d6', forceUpdate: true,
  downloadUrl: 'https://oss.example/app/marlune-1.2.0.apk', iosUrl: '', size: '38.2MB',
};

const credentialsJson = {
  SecurityToken: 'CAIS-token-value', AccessKeyId: 'STS.key-id', AccessKeySecret: 'secret-value',
  Expiration: '2026-12-21T12:00:00Z',
};

describe('AppVersionInfo', () => {
  test('round-trips the manifest in key order', () => {
    const json = AppVersionInfo.fromJson(manifestJson).toJson();
    expect(json).toEqual(manifestJson);
    expect(Object.keys(json)).toEqual(Object.keys(manifestJson));
  });

  // Nothing is converted: 1 does not pass for true, nor 12 for '12'. The error also tells number
  // forms apart, 12 being an 'integer' and 38.2 a 'fraction'.
  test.each([
    ['forceUpdate', 'true', 'boolean', 'text'],
    ['forceUpdate', 1, 'boolean', 'integer'],
    ['latestVersionCode', 12, 'text', 'integer'],
    ['size', 38.2, 'text', 'fraction'],
  ])('"%s" = %j fails the manifest', (key, bad, expected, found) => {
    expect(() => AppVersionInfo.fromJson({ ...manifestJson, [key]: bad })).toThrow(
      expect.objectContaining({ model: 'AppVersionInfo', key, expected, found }),
    );
  });

  test('an absent force flag stays empty', () => {
    // Absent stays distinct from false, as no default is filled in.
    expect(AppVersionInfo.fromJson({ latestVersionName: '1.0.1' }).forceUpdate).toBeUndefined();
  });
});

describe('OssTokenModel', () => {
  test('toJson gives the four credentials in order', () => {
    const json = OssTokenModel.fromJson(credentialsJson).toJson();
    expect(json).toEqual(credentialsJson);
    expect(Object.keys(json)).toEqual(['SecurityToken', 'AccessKeyId', 'AccessKeySecret', 'Expiration']);
  });

  test('the implicit text forms never carry the token or the secret', () => {
    const token = OssTokenModel.fromJson(credentialsJson);
    // `JSON.stringify` looks for a method called `toJSON`, not `toJson`, so the two outputs can
    // differ. The third form nests the record in another object.
    for (const text of [JSON.stringify(token), String(token), `${JSON.stringify({ token })}`]) {
      expect(text).not.toContain('secret-value');
      expect(text).not.toContain('CAIS-token-value');
    }
    expect(JSON.parse(JSON.stringify(token))).toMatchObject({ AccessKeyId: 'STS.key-id', Expiration: '2026-12-21T12:00:00Z' });
  });

  test('a wrongly typed credential fails without showing its value', () => {
    // The pattern is anchored at both ends, so a message that also quoted 12345678 would not
    // match.
    expect(() => OssTokenModel.fromJson({ ...credentialsJson, AccessKeySecret: 12345678 })).toThrow(
      /^OssTokenModel: "AccessKeySecret" must be a text, found an integer$/,
    );
  });
});
