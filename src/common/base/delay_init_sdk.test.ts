import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HttpTestKit } from '@packages/network/http_test_kit.ts';
import { reply } from '@packages/network/test_server.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';
import { installPlatform } from '@platform/platform.ts';
import { DelayInitSdk } from './delay_init_sdk.ts';

const kit = new HttpTestKit();
beforeEach(() => kit.reset());
afterEach(async () => {
  vi.unstubAllEnvs();
  await kit.close();
});

test.each([
  ['with the analytics key', '0123456789abcdef01234567', [['0123456789abcdef01234567', 'Android']]],
  ['without one, analytics stays off and start-up still completes', '', []],
])('initSdk configures the client, then starts analytics %s', async (_name, key, expected) => {
  vi.stubEnv('VITE_ANALYTICS_KEY', key);
  const server = await kit.serve((_req, res) => reply(res, 200, '{"code":1}'));
  const starts: [string, string][] = [];
  let configuredFirst = false;
  installPlatform({
    analytics: {
      init: (appKey, channel) => {
        configuredFirst = VelaHttpUtil.of().interceptorList.length === 4;
        starts.push([appKey, channel]);
        return Promise.resolve(false);
      },
    },
  });
  await DelayInitSdk.initSdk();
  expect(starts).toEqual(expected);
  if (expected.length > 0) expect(configuredFirst).toBe(true);
  expect((await VelaHttpUtil.of().get('/api/Live/banner')).code).toBe(1);
  expect(server.received).toHaveLength(1);
});
