/*
 * Runs JsonDecoder with its real driver in a browser. Each test builds a driver of its own, so the
 * counts it checks cover that test's decodes and nothing else.
 */
import { expect, test } from 'vitest';
import { BACKGROUND_DECODE_MIN_CHARS, JsonDecoder } from './json_decoder.ts';
import { JsonDecodeWorkerDriver } from './json_decode_worker_driver.ts';

/** A reply text like a long content list, well past the background threshold. */
function largeReply(): string {
  // One item comes to about 125 characters of JSON, so 600 of them make some 75,000, against a
  // threshold of 51,200.
  const list = Array.from({ length: 600 }, (_, i) => ({
    id: i,
    name: `第${i}课 Unit ${i}`,
    score: i / 8,
    tags: ['语文', null, true],
    nested: { url: `https://cdn.test/${i}.mp3`, empty: {} },
  }));
  return JSON.stringify({ code: 1, msg: '成功', data: { list, total: list.length } });
}

test('a large reply is decoded in the worker, reusing one worker, and equals the inline decode', async () => {
  const text = largeReply();
  expect(text.length).toBeGreaterThanOrEqual(BACKGROUND_DECODE_MIN_CHARS);
  const driver = new JsonDecodeWorkerDriver();
  const decoder = new JsonDecoder(driver);

  const [first, second] = await Promise.all([decoder.decode(text), decoder.decode(text)]);
  expect(first).toEqual(JSON.parse(text));
  expect(second).toEqual(first);
  expect(driver.workersCreated).toBe(1);
  expect(driver.workerReplies).toBe(2);
});

test('a large text that is not JSON fails as a syntax error from the worker', async () => {
  const driver = new JsonDecodeWorkerDriver();
  // Losing one closing brace leaves the text above the threshold, so the syntax error has to
  // travel back from the worker and does not come from the inline branch.
  const broken = largeReply().slice(0, -1);
  await expect(new JsonDecoder(driver).decode(broken)).rejects.toBeInstanceOf(SyntaxError);
  expect(driver.workerReplies).toBe(1);
});
