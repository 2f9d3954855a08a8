/*
 * Drives the popup menu through the real navigation host: a desktop page with an anchor button is
 * shown, the menu is opened on it, and then it is closed in different ways. Each test starts
 * through one helper that resets the stack, renders the host and records the show and dismiss
 * callbacks in the order they run. The navigation stack and its registry are shared by the tests,
 * so they are cleared in between.
 */
import '@styles/global.css';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { showPopupMenu, type PopupMenuHandle } from './popup_menu.tsx';

/**
 * Read when the host page renders, so a test that wants another position has to set it before
 * opening the menu.
 */
let anchorTop = 40;

function HostPage() {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <button type="button" data-testid="anchor" style={{ position: 'absolute', right: 0, top: anchorTop, width: 100, height: 36 }}>
        chip
      </button>
      <button type="button" data-testid="under">under</button>
    </div>
  );
}

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/desktop', view: () => Promise.resolve(HostPage) }]));
});

afterEach(async () => {
  await cleanup();
  registry.clear();
  anchorTop = 40;
});

async function open(events: string[]): Promise<PopupMenuHandle<string>> {
  // The call is not awaited; the wait for the anchor further down tells when the page is there.
  void nav.clearAndGo('/desktop');
  const screen = await render(
    <div style={{ width: 375, height: 667 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  // The anchor is looked up in the document right after this. Without the wait it could be null,
  // and the menu would be placed at the top centre of the host instead.
  await expect.element(screen.getByTestId('anchor')).toBeInTheDocument();
  const handle = showPopupMenu<string>({
    anchor: document.querySelector<HTMLElement>('[data-testid="anchor"]'),
    items: ['小明', '小红', 'Lily'].map((n) => ({ value: n, content: <span>{n}</span> })),
    itemWidth: 120,
    itemHeight: 40,
    onShow: () => events.push('show'),
    onDismiss: () => events.push('dismiss'),
  });
  // The handle comes back before anything is drawn, and the card appears only after the layer has
  // been measured.
  await expect.poll(() => document.querySelector('[data-testid="popup-menu"]')).not.toBeNull();
  return handle;
}

const rect = (sel: string) => (document.querySelector(sel) as HTMLElement).getBoundingClientRect();

describe('the popup menu', () => {
  test('opens under its anchor, inside the screen, with rows of the given size; a pick answers its value', async () => {
    const events: string[] = [];
    const menu = await open(events);
    const card = rect('[data-testid="popup-menu"]');
    const anchor = rect('[data-testid="anchor"]');
    expect(card.top).toBeGreaterThan(anchor.bottom);
    // The anchor's centre is at 325, so a centred card would start at 265. The 8 px margin holds
    // it at 375 - 8 - 120 = 247, which puts its right edge at 367.
    expect(card.right).toBeLessThanOrEqual(375);
    expect(card.width).toBe(120);
    expect(rect('[data-testid="popup-item-1"]').height).toBe(40);
    expect(events).toEqual(['show']);

    (document.querySelector('[data-testid="popup-item-1"]') as HTMLElement).click();
    expect(await menu.result).toBe('小红');
    // The result settles only after the dismiss callback has run, so the event is already recorded
    // here without polling.
    expect(events).toEqual(['show', 'dismiss']);
    await expect.poll(() => document.querySelector('[data-testid="popup-menu"]')).toBeNull();
  });

  // The click is sent to the layer itself, which is what makes it count as beside the card; a
  // click coming up from a row has another target.
  test.each([
    ['a tap beside it', () => (document.querySelector('[data-testid="popup-menu-layer"]') as HTMLElement).click()],
    ['the back key', () => void nav.handleBack()],
    ['close()', (m: PopupMenuHandle<string>) => m.close()],
  ])('%s closes it without a pick, and the page under it stays', async (_how, act) => {
    const events: string[] = [];
    const menu = await open(events);
    act(menu);
    expect(await menu.result).toBeUndefined();
    expect(events).toEqual(['show', 'dismiss']);
    // Only the menu's entry may leave the stack; a back key that also reached the page would show
    // up here.
    expect(nav.stack.map((e) => e.name)).toEqual(['/desktop']);
  });

  test('near the bottom of the screen it opens above its anchor', async () => {
    // Below the anchor only 667 - 8 - (600 + 36 + 8) = 15 px remain, too few for three rows of 40.
    // Above it there are 600 - 8 - 8 = 584.
    anchorTop = 600;
    const menu = await open([]);
    expect(rect('[data-testid="popup-menu"]').bottom).toBeLessThan(rect('[data-testid="anchor"]').top);
    expect(document.querySelector('[data-testid="popup-menu"]')?.getAttribute('data-side')).toBe('above');
    menu.close();
    await menu.result;
  });
});
