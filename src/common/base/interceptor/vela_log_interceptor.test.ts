/*
 * Checks what the log interceptor writes when it sits in the real start-up chain, reading the
 * debug lines the kit captures. Each test starts the client against a loopback server with a
 * chosen reply, sends one request and then looks at the logged blocks. Ordinary exchanges must
 * appear in full, sensitive ones must lose their headers and bodies, and secret query values must
 * be masked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HttpTestKit } from '../http_test_kit.ts';
import { reply } from '@packages/network/test_server.ts';
import { VelaHttpUtil } from '@packages/network/vela_http_util.ts';

const kit = new HttpTestKit();
beforeEach(() => kit.reset());
afterEach(() => kit.close());

/** The lines of the first block that starts with `marker`, up to its closing empty line. */
function block(lines: string[], marker: string): string[] {
  // Matches a whole line, not a part of one. The block ends at the first empty line after it, so a
  // logged body with a blank line in it would be cut short there.
  const start = lines.indexOf(marker);
  expect(start, `no "${marker}" block`).toBeGreaterThanOrEqual(0);
  const end = lines.indexOf('', start);
  return lines.slice(start, end);
}

describe('what an exchange leaves in the file log', () => {
  // The chain order shows in the output: the headers added by the header step are already in the
  // request block, and the reply appears as the raw text that was received.
  test('the request is logged after the header step, the reply before the envelope step', async () => {
    await kit.startClient((_req, res) => reply(res, 200, '{"code":1,"msg":"ok",\n"data":{"list":[]}}'));
    await VelaHttpUtil.of().post('/api/Live/report', { id: 9, text: 'two\nlines' });

    const request = block(kit.logLines, '*** Request ***');
    // Order and additional lines are ignored here. The line break inside the text value splits the
    // data over two entries, because each body is printed line by line.
    expect(request).toEqual(
      expect.arrayContaining([
        `uri: ${kit.server?.url}/api/Live/report`,
        'method: POST',
        'followRedirects: true',
        'extra: {wrapped: true, collectException: true}',
        'headers:',
        ' content-type: application/json',
        ' X-App-Version: 1.2.3',
        'data:',
        '{id: 9, text: two',
        'lines}',
      ]),
    );
    // The id is new for each request, so only its form can be checked.
    expect(request.some((l) => /^ X-Request-Id: [0-9a-f]{32}$/.test(l))).toBe(true);
    expect(request.some((l) => l.startsWith('connectTimeout: ')) && request.some((l) => l.startsWith('receiveTimeout: '))).toBe(true);

    const response = block(kit.logLines, '*** Response ***');
    expect(response).toEqual(
      expect.arrayContaining(['statusCode: 200', ' content-type: application/json', 'Response Text:', '{"code":1,"msg":"ok",', '"data":{"list":[]}}']),
    );
  });

  // Each row is caught by a different rule: "login" in the path, a password key in the body, a
  // code key in the body, "auth" in the path, and "getSTSToken" in the path. The second and third
  // paths match no sensitive part, so only their body keys protect them.
  test.each([
    ['a sign-in path', 'post', '/api/Marlunuser/student_login', { name: '张三', password: 'pw-Secret-1', phone: '13800000000' }],
    ['a body with a password', 'post', '/api/Marlunuser/teacher_update', { password: 'pw-Secret-1', id: 3 }],
    ['a body with an SMS code', 'post', '/api/Marlunuser/change_phone', { phone: '13800000000', code: '246810' }],
    ['an auth path', 'get', '/api/Marlunuser/auth_check?token=1', undefined],
    ['the upload-credential call', 'origin', '/api/Ziyuan/getSTSToken', undefined],
  ])('%s: no headers, no body, of the reply only the URI', async (_name, kind, path, body) => {
    const secretReply = '{"code":1,"msg":"ok","Credentials":{"AccessKeySecret":"ak-Secret-2","SecurityToken":"st-3"}}';
    await kit.startClient((_req, res) => reply(res, 200, secretReply));
    const http = VelaHttpUtil.of();
    if (kind === 'post') await http.post(path, body ?? {});
    else if (kind === 'get') await http.get(path);
    else await http.originGet(path);

    const lines = kit.logLines;
    const text = lines.join('\n');
    // X-Request-Id is no secret; it is on every request, so its absence shows that the headers
    // were left out.
    for (const secret of ['pw-Secret-1', '246810', 'ak-Secret-2', 'st-3', 'X-Request-Id']) expect(text).not.toContain(secret);
    const request = block(lines, '*** Request ***');
    expect(request).toContain('method: ' + (kind === 'post' ? 'POST' : 'GET'));
    expect(request.filter((l) => l === 'headers:' || l === 'data:')).toEqual([]);
    // Exact equality: even the status code is left out of a sensitive reply.
    expect(block(lines, '*** Response ***')).toEqual(['*** Response ***', expect.stringMatching(/^uri: http/)]);
  });

  test('a sensitive request that fails keeps its reply out of the error entry', async () => {
    // The reply echoes the password and lacks its closing brace, so both the body and a parser
    // message quoting it could leak. For a sensitive request the entry gives only the error's
    // kind, and of the reply only the URI.
    await kit.startClient((_req, res) => reply(res, 401, '{"code":0,"msg":"echo pw-Secret-1"', 'application/json'));
    await expect(VelaHttpUtil.of().post('/api/Marlunuser/student_login', { password: 'pw-Secret-1' })).rejects.toBeDefined();
    const text = kit.logLines.join('\n');
    expect(text).toContain('*** Request Error ***');
    expect(text).not.toContain('pw-Secret-1');
  });

  test('an ordinary failure is logged with its reply', async () => {
    await kit.startClient((_req, res) => reply(res, 500, 'Internal failure at step 7', 'text/plain'));
    await expect(VelaHttpUtil.of().get('/api/Live/banner')).rejects.toBeDefined();
    // Without the marker, indexOf gives -1 and the slice holds just the last line, so the check
    // below fails.
    const entry = kit.logLines.slice(kit.logLines.indexOf('*** Request Error ***'));
    // The first line comes from the error's own text, the other two from the reply attached to it.
    expect(entry).toEqual(
      expect.arrayContaining(['HttpError [badResponse]: Request failed with status code 500', 'statusCode: 500', 'Internal failure at step 7']),
    );
  });

  test('secrets in query parameters are masked wherever a URI is logged', async () => {
    await kit.startClient((_req, res) => reply(res, 200, '{}'));
    // The name access_token matches the secret pattern and page does not, so only the first value
    // turns into ***.
    await VelaHttpUtil.of().originGet('/robot/send?access_token=0123abcd&page=2');
    const text = kit.logLines.join('\n');
    expect(text).not.toContain('0123abcd');
    expect(text).toContain('/robot/send?access_token=***&page=2');
  });
});
