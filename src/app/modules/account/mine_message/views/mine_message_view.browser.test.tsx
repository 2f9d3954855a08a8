// The messages page in Chromium: the expand control only for a text of more than three lines at the
// measuring width, expanding and collapsing, and the dot going once the service took the read mark.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Role } from '@common/models/role.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { MessageModel } from '@app/service/model/message_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { MineMessageBinding } from '../bindings/mine_message_binding.ts';
import { MineMessageView } from './mine_message_view.tsx';
import { lineCount, needsExpandControl } from './message_lines.ts';

const ROUTES: readonly RouteDef[] = [
  { name: '/mine-message', view: () => Promise.resolve(MineMessageView), bindings: [new MineMessageBinding()] },
];

const LONG = '系统将于本周六 22:00 至 24:00 进行升级维护，期间部分功能可能无法使用，给您带来的不便敬请谅解。'.repeat(4);
/**
 * The cases by id: 1 has exactly three lines, 2 has one more, 3 has no line breaks and gets its
 * lines by wrapping, and 4 is short and read. Message 3 leaves out see, which must count as
 * unread.
 */
const MESSAGES = [
  { id: 1, content: '一\n二\n三', created_at: '2026-12-01 08:00', see: 0 },
  { id: 2, content: '一\n二\n三\n四', created_at: '2026-12-02 09:00', see: 0 },
  { id: 3, content: LONG, created_at: '2026-12-03 10:00' },
  { id: 4, content: '已读的消息', created_at: '2026-12-04 11:00', see: 1 },
];

let reads: unknown[];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  reads = [];
  // Builds new models on each call, so no read or expanded state passes from one test to the next.
  vi.spyOn(AccountApi, 'getMessage').mockImplementation(() => Promise.resolve(MESSAGES.map((m) => MessageModel.fromJson(m))));
  // Keeps each body in reads and resolves, which the controller takes as the service accepting the
  // mark.
  vi.spyOn(AccountApi, 'postRead').mockImplementation((body) => {
    reads.push(body);
    return Promise.resolve();
  });
});

afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
});

/**
 * Opens the page in a box 375 px wide and returns once all four rows are drawn, because the first
 * page arrives asynchronously. The user is set first, since the id sent with each mark, 2001
 * below, is read from it.
 */
async function openPage() {
  UserInfo.instance = new UserInfo({ id: 2001, role: Role.student, hasLogin: true });
  void nav.clearAndGo('/mine-message');
  await render(
    <div style={{ width: '375px', height: '667px' }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.poll(() => items().length).toBe(4);
}

const items = () => [...document.querySelectorAll<HTMLElement>('[data-testid="message-item"]')];
/**
 * Queries the document on each call, so polling with it sees the current row and not an element
 * from an earlier render.
 */
const item = (id: number) => document.querySelector<HTMLElement>(`[data-testid="message-item"][data-message-id="${id}"]`) as HTMLElement;
const part = (id: number, testId: string) => item(id).querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe('the line rule', () => {
  // The last two rows pin the rounding. 63.1 / 21 is about 3.005, and less the tolerance of 0.01
  // it rounds up to 3; 64 / 21 is about 3.048, which still rounds up to 4.
  test.each([
    [0, 21, 0],
    [21, 21, 1],
    [63, 21, 3],
    [63.1, 21, 3],
    [64, 21, 4],
  ])('%d px at %d px a line is %d lines', (height, lineHeight, lines) => {
    expect(lineCount(height, lineHeight)).toBe(lines);
  });

  test('more than three lines need the control', () => {
    expect([3, 4].map(needsExpandControl)).toEqual([false, true]);
  });
});

describe('the page', () => {
  test('three lines get no control, four lines and a long text do; the date stands over each card', async () => {
    await openPage();
    expect(items().map((i) => i.querySelector('[data-testid="message-date"]')?.textContent)).toEqual(MESSAGES.map((m) => m.created_at));
    // The control on message 3 shows that wrapped lines count as well as line breaks.
    expect([1, 2, 3, 4].map((id) => part(id, 'message-toggle') !== null)).toEqual([false, true, true, false]);
    expect([1, 2, 3, 4].map((id) => part(id, 'message-dot') !== null)).toEqual([true, true, true, false]);
  });

  test('a tap on a card without the control marks it read; a read message sends nothing', async () => {
    await openPage();
    await userEvent.click(part(1, 'message-card') as HTMLElement);
    await expect.poll(() => part(1, 'message-dot')).toBeNull();
    // Message 4 is read, so onRead returns before posting, and the one body below stems from the
    // first tap.
    await userEvent.click(part(4, 'message-card') as HTMLElement);
    expect(reads).toEqual([{ message_id: 1, user_id: 2001, see: 1 }]);
  });

  test('the control expands the whole text and marks it read; collapsing sends nothing more', async () => {
    await openPage();
    // A function, so that each poll measures the paragraph as it is then.
    const content = () => part(3, 'message-content') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(content()).lineHeight);
    const collapsed = content().getBoundingClientRect().height;
    // A precision of 0 allows a difference of less than half a pixel, which absorbs sub-pixel
    // layout.
    expect(collapsed).toBeCloseTo(lineHeight * 3, 0);
    await userEvent.click(part(3, 'message-toggle') as HTMLElement);
    await expect.poll(() => content().getBoundingClientRect().height).toBeGreaterThan(lineHeight * 4);
    // Waiting for the dot to go also ensures the mark has landed before the message is collapsed.
    await expect.poll(() => part(3, 'message-dot')).toBeNull();
    expect(part(3, 'message-toggle')?.querySelector('img')?.getAttribute('src')).toContain('icon_close.svg');
    await userEvent.click(part(3, 'message-toggle') as HTMLElement);
    await expect.poll(() => content().getBoundingClientRect().height).toBeCloseTo(collapsed, 0);
    // Still one body after two toggles: onToggle calls onRead both times, but the second call
    // finds the message read and returns.
    expect(reads).toEqual([{ message_id: 3, user_id: 2001, see: 1 }]);
  });
});
