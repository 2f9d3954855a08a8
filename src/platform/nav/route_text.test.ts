/*
 * Runs the route text parser and the value describer through tables of inputs: a route text must
 * split into name and decoded query, and a value must be described by type, length or key names.
 */
import { expect, test } from 'vitest';
import { describeValue } from './describe_value.ts';
import { parseRouteText } from './route_text.ts';

// In '/page#frag?x=1' the '#' at index 5 precedes the '?' at 10, so the '?' is part of the
// fragment and the query stays empty.
test.each<[string, string, Record<string, string>]>([
  ['/login', '/login', {}],
  ['/web-page?url=https%3A%2F%2Fh%2Fa.mp4&title=%E8%AF%BE', '/web-page', { url: 'https://h/a.mp4', title: '课' }],
  ['/web-page?title=a+b&title=c', '/web-page', { title: 'c' }],
  ['/web-page?url=/a.mp4#t=1', '/web-page', { url: '/a.mp4' }],
  ['/page#frag?x=1', '/page', {}],
  ['/page?', '/page', {}],
])('route text %s', (text, name, query) => {
  expect(parseRouteText(text)).toEqual({ name, query });
});

class Unitlist {
  id = 1;
  name = 'secret name';
}

test.each<[unknown, string]>([
  [undefined, 'none'],
  [null, 'null'],
  [3, 'number'],
  ['13800138000', 'string'],
  [true, 'boolean'],
  [[1, 2, 3], 'array(3)'],
  [{ url: 'https://h/?token=x', title: 't' }, '{url,title}'],
  [new Unitlist(), 'Unitlist{id,name}'],
  [Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`k${i}`, i])), '{k0,k1,k2,k3,k4,k5,k6,k7,k8,k9,k10,k11,+2}'],
])('a value of shape %j is described as %s, never by its content', (value, text) => {
  expect(describeValue(value)).toBe(text);
});
