/*
 * Decodes through a real module worker, started by the driver's default factory, instead of an
 * in-process fake. Values are checked against JSON.parse, and the driver's counters show that the
 * worker did the decoding. Each test builds its own driver, so the counters start at zero.
 */
import { expect, test } from 'vitest';
import { PIECE_TARGET_CHARS } from './json_decode_protocol.ts';
import { BACKGROUND_DECODE_MIN_CHARS, JsonDecoder } from './json_decoder.ts';
import { JsonDecodeWorkerDriver } from './json_decode_worker_driver.ts';
import { JSON_SHAPES, strictForm } from './json_shapes_kit.ts';

/** A reply text like a long content list, well past the background threshold. */
function largeReply(): string {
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
  // Fails early if a change to the sample or the threshold leaves the text too short for this
  // test.
  expect(text.length).toBeGreaterThanOrEqual(BACKGROUND_DECODE_MIN_CHARS);
  const driver = new JsonDecodeWorkerDriver();
  const decoder = new JsonDecoder(driver);

  const [first, second] = await Promise.all([decoder.decode(text), decoder.decode(text)]);
  expect(first).toEqual(JSON.parse(text));
  expect(second).toEqual(first);
  expect(driver.workersCreated).toBe(1);
  // Equal values alone would not reveal a fallback to the main thread; fallbacks are not counted
  // here.
  expect(driver.workerReplies).toBe(2);
});

test('a large text that is not JSON fails as a syntax error from the worker', async () => {
  const driver = new JsonDecodeWorkerDriver();
  const broken = largeReply().slice(0, -1);
  await expect(new JsonDecoder(driver).decode(broken)).rejects.toBeInstanceOf(SyntaxError);
  // The main-thread fallback would reject with a SyntaxError as well, so this count proves where
  // the error arose.
  expect(driver.workerReplies).toBe(1);
});

test('every shape comes back from the worker as JSON.parse gives it, all decoded at once', async () => {
  const driver = new JsonDecodeWorkerDriver();
  // Promise.all keeps the input order whichever decode ends first, so index i still matches its
  // shape below.
  const values = await Promise.all(JSON_SHAPES.map(([, text]) => driver.decode(text)));
  JSON_SHAPES.forEach(([name, text], i) => expect(strictForm(values[i]), name).toEqual(strictForm(JSON.parse(text))));
  expect(driver.workerReplies).toBe(JSON_SHAPES.length);
  expect(driver.pieces.received).toBeGreaterThan(20);
});

test('a 5 MB reply comes back in pieces that are each small to take', async () => {
  const items = Array.from({ length: 52_000 }, (_, i) => ({ id: i, name: `resource ${i}`, url_img: `http://localhost/img/${i}.png`, grade_id: i % 12 }));
  const text = JSON.stringify({ code: 1, msg: 'ok', data: { list: items } });
  const driver = new JsonDecodeWorkerDriver();
  expect(await driver.decode(text)).toEqual(JSON.parse(text));
  // At 131,072 characters a piece, a text of 5,000,000 would need at least 39 pieces.
  expect(driver.pieces.received).toBeGreaterThan(text.length / PIECE_TARGET_CHARS);
  // The target is approximate, so a piece may run over it, up to 196,608 characters here.
  expect(driver.pieces.largestChars).toBeLessThanOrEqual(PIECE_TARGET_CHARS * 1.5);
});
