/*
 * Renders the five search boxes in a real browser and checks what a user sees and what a host
 * hears: hints, the edition chip, typing, input-method composition, host text, focus, pictures by
 * role and computed styles. The editable boxes mostly run inside `KeepingHost`, which feeds each
 * reported text back as the next prop, so the full loop between field and host is exercised. The
 * helpers find the controls by test id, so a test shows one box at a time. The signed-in user is
 * shared between tests and is cleared after each one.
 */
import '@styles/global.css';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { UserInfo } from '@app/service/model/user_info.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { InputBtnSearch } from './input_btn_search.tsx';
import { InputBtnSearchScan } from './input_btn_search_scan.tsx';
import { InputComSearch } from './input_com_search.tsx';
import { InputSearch } from './input_search.tsx';
import { ReadOnlySearch } from './read_only_search.tsx';

// The boxes take their sizes from the same module's `h`, `w` and `r`. The style checks count on
// one unit being one pixel, as when `w(90)` must measure 90px.
beforeAll(async () => {
  await ScreenUtil.ready();
});

// `UserInfo.instance` is static and outlives a test; left in place, a role set by one case would
// choose the pictures of the next.
afterEach(() => {
  UserInfo.clearCurrent();
});

const field = () => page.getByTestId('search-input');
/**
 * Looks the element up on every call, so it works only after a render and follows the box now on
 * the page.
 */
const input = () => field().element() as HTMLInputElement;

/** Drives the browser's own input-method machinery: composition steps, then the committed text. */
const ime = {
  // Each call replaces the pending composition instead of adding to it: "z", "zh", "zhong" leaves
  // "zhong". Both offsets equal the text's length, which puts the caret after it.
  compose: (text: string) => cdp().send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length }),
  commit: (text: string) => cdp().send('Input.insertText', { text }),
};

/** A host that keeps the text the box reports, as the list screens do, and logs every report. */
function KeepingHost({ box, heard }: { box: (text: string, onChanged: (t: string) => void) => ReactElement; heard: string[] }) {
  // Setting the state rebuilds the box with the text it just reported. `heard` is the test's own
  // array, changed in place, so it can be read without another render.
  const [text, setText] = useState('');
  return box(text, (t) => {
    heard.push(t);
    setText(t);
  });
}

type Box = (text: string, onChanged: (t: string) => void) => ReactElement;
/**
 * Two builders ignore the host's text, so those fields must keep the typed text themselves.
 * `ReadOnlySearch` is absent because it reports no text.
 */
const EDITABLE: [string, Box][] = [
  ['InputSearch with the host text', (text, onChanged) => <InputSearch hint="搜索培训内容" text={text} onChanged={onChanged} />],
  ['InputSearch without a text', (_text, onChanged) => <InputSearch hint="搜索资源" onChanged={onChanged} />],
  ['InputBtnSearch', (text, onChanged) => <InputBtnSearch hint="搜索教材" text={text} edition onChanged={onChanged} />],
  ['InputBtnSearchScan', (text, onChanged) => <InputBtnSearchScan hint="搜索资源" text={text} edition={false} onChanged={onChanged} />],
  ['InputComSearch', (_text, onChanged) => <InputComSearch hint="请输入关键字搜索" onChanged={onChanged} />],
];

describe('hints', () => {
  // "别的" is passed to the boxes that show a fixed hint; it differs from the expected placeholder,
  // so the case fails if the prop ever gets through.
  test.each<[string, ReactElement, string]>([
    ['InputSearch shows the hint it is given', <InputSearch hint="请输入学校名称搜索" />, '请输入学校名称搜索'],
    ['InputBtnSearch shows its own hint', <InputBtnSearch hint="别的" text="" edition />, '搜索教材'],
    ['InputBtnSearchScan shows its own hint', <InputBtnSearchScan hint="别的" text="" edition />, '搜索资源'],
    ['InputComSearch shows its own hint', <InputComSearch hint="别的" />, '请输入关键字搜索'],
    ['ReadOnlySearch shows its own hint', <ReadOnlySearch hint="别的" />, '请输入关键字搜索'],
  ])('%s', async (_name, box, hint) => {
    await render(box);
    expect(input().placeholder).toBe(hint);
    expect(input().type).toBe('text');
  });
});

describe('the edition chip', () => {
  type ChipBox = (edition: boolean, onVersion: (e: boolean) => void) => ReactElement;
  const boxes: [string, ChipBox][] = [
    ['InputBtnSearch', (edition, onVersion) => <InputBtnSearch text="" edition={edition} onVersion={onVersion} />],
    ['InputBtnSearchScan', (edition, onVersion) => <InputBtnSearchScan text="" edition={edition} onVersion={onVersion} />],
  ];
  // Two boxes times two editions give four cases. The colours are the chip's hex values in
  // decimal: #6E9BD3 is 110, 155, 211.
  test.each(
    boxes.flatMap(([name, box]) => [
      [name, true, '2024版', 'rgb(110, 155, 211)', false, box] as const,
      [name, false, '2013版', 'rgb(117, 147, 87)', true, box] as const,
    ]),
  )('%s built with %s shows %s on %s; a tap calls onVersion(%s)', async (_name, edition, label, colour, next, box) => {
    const onVersion = vi.fn();
    await render(box(edition, onVersion));
    const chip = page.getByTestId('search-edition');
    await expect.element(chip).toHaveTextContent(label);
    const style = getComputedStyle(chip.element());
    expect([style.backgroundColor, style.color, style.width, style.height]).toEqual([colour, 'rgb(255, 255, 255)', '90px', '40px']);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual(['30px', '0px']);
    await chip.click();
    // Comparing the whole call list proves one call with one argument. The chip keeps no edition
    // of its own; it only hands over the opposite of its prop.
    expect(onVersion.mock.calls).toEqual([[next]]);
  });
});

describe('typing', () => {
  test.each(EDITABLE)('%s: three characters report three times, each with the whole text so far', async (_name, box) => {
    const heard: string[] = [];
    await render(<KeepingHost box={box} heard={heard} />);
    await userEvent.type(field(), 'abc');
    expect(heard).toEqual(['a', 'ab', 'abc']);
    // The host has written back three times by now, so this also shows that the loop neither drops
    // nor doubles a character.
    expect(input().value).toBe('abc');
  });

  test.each(EDITABLE)('%s: a composition reports nothing until it ends, then its result once', async (_name, box) => {
    const heard: string[] = [];
    await render(<KeepingHost box={box} heard={heard} />);
    input().focus();
    for (const step of ['z', 'zh', 'zhong']) await ime.compose(step);
    // The field already shows the uncommitted letters while the host has heard nothing.
    expect(input().value).toBe('zhong');
    expect(heard).toEqual([]);
    await ime.commit('中');
    // Polled, since the report may arrive after the protocol call has returned.
    await expect.poll(() => heard).toEqual(['中']);
    // An ordinary key afterwards proves that reporting resumes, again with the whole text.
    await userEvent.type(field(), 'a');
    expect(heard).toEqual(['中', '中a']);
  });
});

describe('the host text', () => {
  test('is put into the field with the cursor after its end, only when it differs', async () => {
    const screen = await render(<InputSearch hint="搜索培训内容" text="数学" />);
    expect([input().value, input().selectionStart, input().selectionEnd]).toEqual(['数学', 2, 2]);
    await screen.rerender(<InputSearch hint="搜索培训内容" text="数学课" />);
    expect([input().value, input().selectionStart]).toEqual(['数学课', 3]);
    // The same text again leaves the field (and where the user put the cursor) alone.
    input().setSelectionRange(1, 1);
    await screen.rerender(<InputSearch hint="搜索培训内容" text="数学课" />);
    // Writing the text again would have moved the cursor from 1 back to the end, 3.
    expect([input().value, input().selectionStart]).toEqual(['数学课', 1]);
  });

  test('is not put into the field while a composition is under way; the next rebuild after it is', async () => {
    const heard: string[] = [];
    const screen = await render(<InputSearch hint="搜索" text="语" onChanged={(t) => heard.push(t)} />);
    const el = input();
    el.focus();
    await ime.compose('wen');
    // The host's empty text differs from the field's, yet must wait: applying it here would wipe
    // out "wen" in mid-composition.
    await screen.rerender(<InputSearch hint="搜索" text="" onChanged={(t) => heard.push(t)} />);
    expect(el.value).toBe('语wen');
    await ime.commit('文');
    // Waiting for this report also makes sure the composition is over before the next rebuild,
    // whose text must then be applied.
    await expect.poll(() => heard).toEqual(['语文']);
    await screen.rerender(<InputSearch hint="搜索" text="英语" onChanged={(t) => heard.push(t)} />);
    expect(el.value).toBe('英语');
  });

  test('InputSearch without a text keeps what was typed across rebuilds', async () => {
    const screen = await render(<InputSearch hint="搜索资源" />);
    await userEvent.type(field(), 'hello');
    await screen.rerender(<InputSearch hint="搜索资源" />);
    expect(input().value).toBe('hello');
  });
});

test.each(EDITABLE)('%s: a tap outside the field while typing ends the input and leaves the text', async (_name, box) => {
  const heard: string[] = [];
  await render(
    <div>
      <KeepingHost box={box} heard={heard} />
      <p data-testid="outside" style={{ height: 100 }}>
        elsewhere
      </p>
    </div>,
  );
  await userEvent.type(field(), 'xy');
  // Confirms the focus first; otherwise the check after the outside click could pass without
  // proving anything.
  expect(document.activeElement).toBe(input());
  await page.getByTestId('outside').click();
  expect(document.activeElement).not.toBe(input());
  expect(input().value).toBe('xy');
});

describe('role pictures', () => {
  // Keeps only the paths, in document order, so the comparisons cover which pictures appear and
  // their sequence.
  const srcs = () => [...document.querySelectorAll('[data-testid="search-box"] img')].map((img) => new URL((img as HTMLImageElement).src).pathname);

  test.each<[string, string, string, number]>([
    ['a student', '/assets/images/home/student_scan.svg', '/assets/images/home/icon_search_student.svg', 2],
    ['a teacher', '/assets/images/home/teach_scan.svg', '/assets/images/home/icon_search.svg', 1],
    ['any other role', '/assets/images/home/teach_scan.svg', '/assets/images/home/icon_search.svg', 3],
  ])('for %s the scan icon is %s and the search icon %s', async (_name, scan, search, role) => {
    // Set before rendering, because the boxes read the role while they render. Roles 1 and 3 both
    // expect the teacher pictures: only 2 selects the student ones.
    UserInfo.instance = new UserInfo({ role });
    const onScan = vi.fn();
    const screen = await render(<InputBtnSearchScan text="" edition onScan={onScan} />);
    expect(srcs()).toEqual(['/assets/images/home/query_back.svg', '/assets/images/home/icon_search_com.svg', scan]);
    await page.getByTestId('search-scan').click();
    expect(onScan).toHaveBeenCalledTimes(1);
    await screen.rerender(<InputSearch hint="搜索资源" />);
    expect(srcs()).toEqual([search]);
    await screen.rerender(<InputBtnSearch text="" edition />);
    expect(srcs()).toEqual(['/assets/images/home/query_back.svg', search]);
  });
});

describe('looks', () => {
  test('InputSearch is a pill 40 high, filled 0xFFE7EDF5, rounded by 30, the field in the middle text style', async () => {
    await render(<InputSearch hint="搜索资源" />);
    const box = getComputedStyle(page.getByTestId('search-box').element());
    expect([box.height, box.backgroundColor, box.borderTopLeftRadius]).toEqual(['40px', 'rgb(231, 237, 245)', '30px']);
    const text = getComputedStyle(input());
    expect([text.fontSize, text.color, text.borderTopStyle]).toEqual(['14px', 'rgb(51, 51, 51)', 'none']);
  });

  test('InputComSearch: white at 50 %, a 2-unit white border, rounded by 18, the magnifier tinted and the text in 0xFF666666', async () => {
    await render(<InputComSearch />);
    const box = getComputedStyle(page.getByTestId('search-box').element());
    expect([box.backgroundColor, box.borderTopWidth, box.borderTopColor, box.borderTopLeftRadius, box.paddingTop]).toEqual([
      'rgba(255, 255, 255, 0.5)', '2px', 'rgb(255, 255, 255)', '18px', '6px',
    ]);
    expect(getComputedStyle(input()).color).toBe('rgb(102, 102, 102)');
    // The hint's colour reaches the placeholder by another way than the text's, through the
    // `--mln-search-hint` property set on the frame, so it is checked separately.
    expect(getComputedStyle(input(), '::placeholder').color).toBe('rgb(102, 102, 102)');
    const tint = document.querySelector('[data-testid="search-box"] [data-tint]');
    // If no tinted element exists, the left side is null and the comparison fails.
    expect(tint && getComputedStyle(tint).backgroundColor).toBe('rgb(102, 102, 102)');
  });
});

describe('ReadOnlySearch', () => {
  test('a tap on the field or the box calls onTap and never focuses the field', async () => {
    const onTap = vi.fn();
    await render(<ReadOnlySearch hint="请输入关键字搜索" onTap={onTap} />);
    await field().click();
    expect(document.activeElement).not.toBe(input());
    expect(input().readOnly).toBe(true);
    // Five pixels down is still within the 2-pixel border plus 6-pixel padding, so this click
    // lands on the frame and not on the field.
    await page.getByTestId('search-box').click({ position: { x: 5, y: 5 } });
    // One call per tap: the click on the field bubbles to the frame's handler and is counted once.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(document.activeElement).not.toBe(input());
  });
});
