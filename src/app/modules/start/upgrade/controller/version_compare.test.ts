/*
 * Runs pairs of version texts through the upgrade controller's static check, with a fake device
 * installed as the platform's, so a row covers both reading the installed version and comparing
 * it. The one fake serves the whole table, and the platform is reset and given it again before
 * each row.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FakeDevice } from '@platform/device/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { UpgradeController } from './upgrade_controller.ts';

const device = new FakeDevice();

beforeEach(() => {
  resetPlatform();
  installPlatform({ device });
});

describe('isNewVersion against the installed version', () => {
  test.each<[latest: string, installed: string, newer: boolean]>([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.0', '1.2', false],
    ['1.2.0.1', '1.2', true],
    ['1.2.0.0', '1.2', false],
    ['1.2', '1.2.1', false],
    ['1.2.9', '1.2.10', false],
    ['2.3.0', '2.3.0', false],
    ['2.3.1', '2.3.0', true],
    // Compared as numbers, not as text.
    ['1.10.0', '1.9.0', true],
    ['01.2.1', '1.2.0', true],
    // A part that is not a number: no upgrade, wherever it stands.
    ['2.4.0-beta', '2.3.0', false],
    ['3.x', '2.3.0', false],
    ['2.3.1', '2.3.x', false],
    ['2..1', '2.0', false],
    // An empty text on either side.
    ['', '1.0.0', false],
    ['1.0.1', '', false],
  ])('%s over installed %s: %s', async (latest, installed, newer) => {
    // Set before the call, since isNewVersion reads the package info each time it runs. The spread
    // keeps the package's other fields as they were.
    device.package = { ...device.package, version: installed };
    await expect(UpgradeController.isNewVersion(latest)).resolves.toBe(newer);
  });
});
