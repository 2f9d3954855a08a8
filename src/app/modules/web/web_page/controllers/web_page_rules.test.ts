/*
 * Checks the web page's rules on plain values: each case passes a literal input to a function and
 * compares what comes back or is thrown, with no web view or platform fake. The first half covers
 * addresses, the resource type behind the more icon, and reported titles. The second half feeds
 * message text to readBridgeCommand, and single values to speedOf and lyricLinesOf. The cases
 * share only the constants at the top, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { lyricLinesOf, readBridgeCommand, speedOf } from './bridge_commands.ts';
import { fullUrlOf, resourceTypeOf, showsMoreIcon, titleFromReport, whyNotLoadable } from './web_page_rules.ts';

const HOST = 'https://web.example.com';
/**
 * Entries are compared as whole origins, so a longer host name or port 8443 does not match this
 * one and the address comes back unchanged.
 */
const TRUSTED = [HOST];
const student57 = { role: 2, id: 57 };

describe('the address the web view loads', () => {
  test.each([
    ['no query', `${HOST}/lesson/3`, student57, `${HOST}/lesson/3?role=2&userId=57`],
    ['a query', `${HOST}/teachingResource/detail?id=9`, student57, `${HOST}/teachingResource/detail?id=9&role=2&userId=57`],
    ['a "?" in the fragment only', `${HOST}/a#x?y`, student57, `${HOST}/a#x?y&role=2&userId=57`],
    ['a teacher', `${HOST}/a`, { role: 1, id: 1001 }, `${HOST}/a?role=1&userId=1001`],
    ['nobody signed in', `${HOST}/agreement/privacy`, undefined, `${HOST}/agreement/privacy`],
    ['another host', 'https://other.example.com/a', student57, 'https://other.example.com/a'],
    ['a look-alike host', 'https://web.example.com.evil.test/a', student57, 'https://web.example.com.evil.test/a'],
    ['the trusted host on another port', 'https://web.example.com:8443/a', student57, 'https://web.example.com:8443/a'],
    ['not an address', 'javascript:alert(1)', student57, 'javascript:alert(1)'],
  ])('%s', (_case, url, user, expected) => {
    expect(fullUrlOf(url, user, TRUSTED)).toBe(expected);
  });

  test.each([
    ['', 'the address is empty'],
    ['   ', 'the address is empty'],
    ['javascript:alert(1)', 'not an absolute http(s) address'],
    ['/lesson/3', 'not an absolute http(s) address'],
    ['file:///etc/passwd', 'not an absolute http(s) address'],
  ])('%j does not load', (url, reason) => {
    // toContain is needed because the second reason starts with the quoted address itself. Three
    // spaces count as empty because the text is trimmed before its origin is looked at.
    expect(whyNotLoadable(url)).toContain(reason);
  });

  test('absolute http and https addresses load', () => {
    expect(whyNotLoadable(`${HOST}/a`)).toBeUndefined();
    expect(whyNotLoadable('http://localhost:7412/lesson/1')).toBeUndefined();
  });
});

describe('the resource type and the more icon', () => {
  test.each([
    ['/teachingResource/detail?id=1', 2, true],
    ['/teacherTrainingPreferred/detail?id=1', 1, true],
    ['/teacherActivity/detail?id=1', 3, true],
    ['/preview/mobile/345', 4, false],
    ['/teachingResource/x/preview/mobile/3', 2, true],
    ['/lesson/3', undefined, false],
  ])('%s is of type %s', (path, type, more) => {
    // "/teachingResource/x/preview/mobile/3" contains two of the listed parts. The first in the
    // list wins, giving type 2 and an icon; with "/preview/mobile/" listed earlier it would be
    // type 4 without one.
    expect(resourceTypeOf(`${HOST}${path}`)).toBe(type);
    expect(showsMoreIcon(`${HOST}${path}`)).toBe(more);
  });
});

test.each([
  ['"课文朗读"', '课文朗读'],
  ['""', undefined],
  ['""""', undefined],
  ['say "hi"', 'say hi'],
])('the reported title %j', (text, title) => {
  expect(titleFromReport(text)).toBe(title);
});

describe('reading a "flutterApp" message', () => {
  test.each([
    ['absent', undefined, 1.0],
    ['null', null, 1.0],
    ['a number', 1.5, 1.5],
    ['its text', '1.5', 1.5],
    ['a whole text', ' 2 ', 2],
  ])('speed %s', (_case, value, speed) => {
    expect(speedOf(value)).toBe(speed);
  });

  test.each([['fast'], [''], [true], [[1]], [{ v: 1 }]])('speed %j fails', (value) => {
    // These values must be refused before any loose conversion: Number('') is 0, while
    // Number(true) and Number([1]) are both 1, so they would pass as speeds. Only undefined and
    // null stand for the default of 1.
    expect(() => speedOf(value)).toThrow(/speed/);
  });

  test('the commands', () => {
    const rsa = { bookId: 1, voiceId: 'v1', voiceTxt: 'hello', voiceUrl: `${HOST}/a.mp3` };
    expect(readBridgeCommand(JSON.stringify({ cmd: 'startRsa', data: rsa }))).toEqual({ cmd: 'startRsa', data: rsa, speed: 1 });
    expect(readBridgeCommand(JSON.stringify({ cmd: 'documentTitle', data: { title: 12 } }))).toEqual({ cmd: 'documentTitle', title: '12' });
    expect(readBridgeCommand(JSON.stringify({ cmd: 'documentTitle', data: {} }))).toEqual({ cmd: 'documentTitle', title: undefined });
    // The text 'true' is handed on unconverted. handleKaloK compares the flag with the boolean
    // true, so this message goes to the audio player and its absent lines are never read.
    expect(readBridgeCommand(JSON.stringify({ cmd: 'playVoice', data: { voiceUrl: `${HOST}/a.mp3`, speed: '0.5', isKalaOK: 'true' } }))).toEqual({
      cmd: 'playVoice', voiceUrl: `${HOST}/a.mp3`, speed: 0.5, karaoke: 'true', lines: undefined,
    });
    expect(readBridgeCommand('{"cmd":"stopVoice"}')).toEqual({ cmd: 'stopVoice' });
    // An unknown command is a result and not an error, so jsCallApp can pass over it without
    // logging a failure.
    expect(readBridgeCommand('{"cmd":"openCamera","data":{}}')).toEqual({ cmd: 'other', name: 'openCamera' });
  });

  test.each([
    ['not JSON', '{not json', /JSON/],
    ['a list', '[1]', /not an object/],
    ['"cmd" a number', '{"cmd":5,"data":{}}', /"cmd" is not a text/],
    ['"data" missing', '{"cmd":"playVoice"}', /"data" is not an object/],
    ['"data" a list', '{"cmd":"startRsa","data":[]}', /"data" is not an object/],
    ['no voice', '{"cmd":"playVoice","data":{}}', /"voiceUrl" is not a text/],
    ['a javascript: voice', '{"cmd":"playVoice","data":{"voiceUrl":"javascript:alert(1)"}}', /not an http\(s\) address/],
    ['a relative voice', '{"cmd":"playVoice","data":{"voiceUrl":"/a.mp3"}}', /not an http\(s\) address/],
    ['a bad speed', '{"cmd":"startRsa","data":{"speed":"fast"}}', /speed/],
  ])('%s fails', (_case, message, reason) => {
    // jsCallApp catches what is thrown here and logs its message, so the wording is what tells one
    // malformed message from another.
    expect(() => readBridgeCommand(message)).toThrow(reason);
  });

  test('lyric lines: every line whole, or none', () => {
    const line = { startTime: 0, endTime: '1.2', text: 'Hello', duration: 1.2, wordPlaySpeed: 1 };
    expect(lyricLinesOf([line, { ...line, startTime: '1.2' }]).map((l) => l.startTime)).toEqual([0, 1.2]);
    // Copies the line without its startTime; the void below only marks the dropped value as used.
    const { startTime: _dropped, ...broken } = line;
    void _dropped;
    // The first line is valid, yet the call throws instead of returning a list of one.
    expect(() => lyricLinesOf([line, broken])).toThrow();
    expect(() => lyricLinesOf('lines')).toThrow(/not a list/);
  });
});
