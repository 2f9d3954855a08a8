/*
 * Mounts the account input and picker rows in a real browser and checks what the user sees and
 * what the page is told. Host plays a page that feeds each reported text back as a prop; other
 * tests redraw with new props themselves. Toasts are caught in a shared array that starts empty
 * for every test. The countdown tests replace the timers and flush promises by hand, so their
 * taps, clock steps and redraws depend on the order written.
 */
import '@styles/global.css';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS, MUTED_COLOR } from './account_assets.ts';
import { InputCode } from './input_code.tsx';
import { InputCom } from './input_com.tsx';
import { InputPhone, InputPhoneEmpty } from './input_phone.tsx';
import { InputPwd, InputPwd2 } from './input_pwd.tsx';
import { SelectCom, SelectItems } from './select_com.tsx';

let toasts: string[];

beforeAll(async () => {
  // The rows size themselves through the screen helpers, and one test converts design units
  // itself, so the screen must be measured before the first render.
  await ScreenUtil.ready();
});

beforeEach(() => {
  toasts = [];
  // The replacement returns a settled promise, so code that awaits the toast goes on at once.
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
});

afterEach(() => {
  // Runs even when a test fails midway; fake timers left on would stall later tests that wait on
  // real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looks the element up on each call, so a check after a redraw reads the current one.
 */
const input = (id = 'f') => page.getByTestId(id).element() as HTMLInputElement;
/**
 * Computed styles report colours as rgb(...), so the hex constants are converted first: '#466C9A'
 * becomes 'rgb(70, 108, 154)'.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** Drives the browser's own input-method machinery: composition steps, then the committed text. */
const ime = {
  // Sends a composition through the browser's debugging protocol, with the caret after the last
  // character. A further call replaces the text being composed; commit ends it with the final
  // text.
  compose: (text: string) => cdp().send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length }),
  commit: (text: string) => cdp().send('Input.insertText', { text }),
};

/** A page that keeps what its row reports and hands it back on every redraw, as the login page does. */
function Host({ row, heard, initial = '' }: { row: (text: string, onChanged: (t: string) => void) => ReactElement; heard: string[]; initial?: string }) {
  // Each report is noted before the redraw it causes, so heard holds the exact sequence, repeats
  // included.
  const [text, setText] = useState(initial);
  return row(text, (t) => {
    heard.push(t);
    setText(t);
  });
}

describe('what the text rows keep of what is typed', () => {
  type Row = (text: string, onChanged: (t: string) => void) => ReactElement;
  // Filtering comes before the limit: '138a-0000 0001 999' loses its other characters and is then
  // cut to 11 digits. Cutting first would leave only 8 digits. The full-width １ in the second row
  // is not accepted as a digit, so that result starts with 39.
  test.each<[string, Row, string, string]>([
    ['InputPhone drops non-digits and stops at 11', (t, on) => <InputPhone text={t} onChanged={on} data-testid="f" />, '138a-0000 0001 999', '13800000001'],
    ['InputPhoneEmpty drops non-digits and stops at 11', (_t, on) => <InputPhoneEmpty onChanged={on} data-testid="f" />, '１39x00000002345', '39000000023'],
    ['InputCode takes letters, up to 6', (_t, on) => <InputCode phone="" onSend={() => Promise.resolve()} onChanged={on} data-testid="f" />, 'ab12cd34', 'ab12cd'],
    ['InputCom with 8 stops at 8', (_t, on) => <InputCom hint="请输入学生姓名" icon={ACCOUNT_ICONS.name} maxLength={8} onChanged={on} data-testid="f" />, 'abcdefghij', 'abcdefgh'],
    ['InputCom without a limit takes any length', (_t, on) => <InputCom hint="请输入" icon={ACCOUNT_ICONS.name} onChanged={on} data-testid="f" />, 'a'.repeat(40), 'a'.repeat(40)],
    ['InputPwd has no limit and trims nothing', (t, on) => <InputPwd text={t} onChanged={on} data-testid="f" />, ' pass word 1234567890 ', ' pass word 1234567890 '],
  ])('%s', async (_name, row, typed, kept) => {
    const heard: string[] = [];
    await render(<Host row={row} heard={heard} />);
    // fill sets the whole text at once, much like a paste, so a row must cut text that arrives too
    // long and not merely refuse further keys.
    await userEvent.fill(page.getByTestId('f'), typed);
    expect(input().value).toBe(kept);
    // The page must hear the kept text, not the typed one, or its state would differ from the
    // field.
    expect(heard.at(-1)).toBe(kept);
  });

  test('the hints and keyboards', async () => {
    await render(
      <div>
        <InputPhone data-testid="phone" />
        <InputPhoneEmpty data-testid="empty" />
        <InputPwd data-testid="pwd" />
        <InputPwd2 data-testid="pwd2" />
        <InputCode phone="" onSend={() => Promise.resolve()} data-testid="code" />
      </div>,
    );
    const look = (id: string) => [input(id).placeholder, input(id).inputMode, input(id).type];
    // The code row asks for the number keyboard although it also accepts letters; the keyboard is
    // only a hint and does no filtering.
    expect(['phone', 'empty', 'pwd', 'pwd2', 'code'].map(look)).toEqual([
      ['请输入手机号', 'numeric', 'text'],
      ['请输入手机号', 'numeric', 'text'],
      ['请输入密码', 'text', 'password'],
      ['请输入密码', 'text', 'password'],
      ['请输入验证码', 'numeric', 'text'],
    ]);
  });
});

describe('the page text', () => {
  test('InputPhone and InputPwd show the text of each redraw; InputCom only its first', async () => {
    const rows = (text: string) => (
      <div>
        <InputPhone text={text} data-testid="phone" />
        <InputPwd text={text} data-testid="pwd" />
        <InputCom text={text} hint="请输入学生姓名" icon={ACCOUNT_ICONS.name} data-testid="com" />
      </div>
    );
    const screen = await render(rows('138'));
    // rerender keeps the mounted components. A fresh mount would give InputCom the new text as its
    // first one and hide the difference tested here.
    await screen.rerender(rows('13900000001'));
    expect([input('phone').value, input('pwd').value, input('com').value]).toEqual(['13900000001', '13900000001', '138']);
  });

  test('a composition is never overwritten by the page, and the page hears its result once', async () => {
    const heard: string[] = [];
    // A page that answers every report with a redraw, as the login page does.
    await render(<Host heard={heard} row={(t, on) => <InputCom text={t} hint="姓名" icon={ACCOUNT_ICONS.name} maxLength={4} onChanged={on} data-testid="f" />} />);
    await userEvent.click(page.getByTestId('f'));
    // 'zhang' is already longer than the limit of 4. It must neither be cut nor reported, since
    // cutting would break the composition.
    await ime.compose('zhang');
    await ime.compose('张');
    expect(heard).toEqual([]);
    await ime.commit('张三李四王');
    // The limit applies once the composition is done.
    expect(input().value).toBe('张三李四');
    // Five characters were committed and four are kept. The page hears that once, already cut,
    // with no report of the longer text.
    expect(heard).toEqual(['张三李四']);
  });

  test('the eye shows and hides the password and keeps the text and the focus', async () => {
    await render(<InputPwd data-testid="f" />);
    await userEvent.fill(page.getByTestId('f'), 'secret1');
    const eye = page.getByTestId('f-eye');
    // The eye is recognised by its asset path, searched for in the markup of the picture element.
    const picture = () => (eye.element().querySelector('[data-origin]') as HTMLElement).outerHTML;
    expect(picture()).toContain(ACCOUNT_ICONS.eyeClosed);
    await userEvent.click(eye);
    // The input's type changes on the same element, so text and focus survive. Focus is checked
    // because clicking a button can take it away from the field.
    expect([input().type, input().value, document.activeElement === input()]).toEqual(['text', 'secret1', true]);
    expect(picture()).toContain(ACCOUNT_ICONS.eyeOpen);
    await userEvent.click(eye);
    expect(input().type).toBe('password');
  });

  test('a tap outside ends the input', async () => {
    await render(
      <div>
        <InputPhone data-testid="f" />
        <p data-testid="outside">别处</p>
      </div>,
    );
    await userEvent.click(page.getByTestId('f'));
    expect(document.activeElement).toBe(input());
    await userEvent.click(page.getByTestId('outside'));
    expect(document.activeElement).not.toBe(input());
  });
});

describe('InputCode', () => {
  const send = () => page.getByTestId('code-send').element() as HTMLButtonElement;
  const label = () => send().textContent;
  const color = () => getComputedStyle(send()).color;
  /** Runs the microtasks an awaited send leaves behind. */
  const settle = async () => {
    // One turn is not enough when several awaits follow each other. A timeout cannot be used for
    // waiting here because the timers are fake.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // A script's click ignores pointer-events: none, so it reaches the button's handler even while
  // the button is inert to a finger.
  const tap = async () => {
    send().click();
    await settle();
  };

  test('sends only for 11 characters; counts 60 to 0 a second each; "发送验证码" one second after 0', async () => {
    // Only timeouts and intervals are faked. Promises stay real, which the awaited renders and
    // settle depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const onSend = vi.fn(() => Promise.resolve());
    const row = (phone: string) => <InputCode phone={phone} onSend={onSend} data-testid="code" />;
    const screen = await render(row('1380000000'));
    // 10 and 12 characters, one on each side of the required 11.
    for (const phone of ['1380000000', '138000000012']) {
      await screen.rerender(row(phone));
      expect([label(), color()]).toEqual(['发送验证码', rgb('#979797')]);
      expect(getComputedStyle(send()).pointerEvents).toBe('none');
      // Even a tap that gets through (a script's click) sends nothing.
      await tap();
    }
    expect(onSend).not.toHaveBeenCalled();
    // A finger never reaches the grey button; the script's clicks above used up the tap guard.
    await vi.advanceTimersByTimeAsync(1000);

    await screen.rerender(row('13800000001'));
    expect(color()).toBe(rgb('#466C9A'));
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['发送成功']);
    expect([label(), color()]).toEqual(['60', rgb('#979797')]);

    // The label is noted after every second: step 1 shows 59 and step 60 shows 0, so index i holds
    // 59 - i.
    const shown: string[] = [];
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(label() ?? '');
      // Inert while counting, whatever the phone.
      if (s === 30) {
        // The new phone is also 11 long, so only the running countdown can block this tap. The
        // labels collected afterwards show that neither the redraw nor the tap restarted it.
        await screen.rerender(row('13900000009'));
        await tap();
      }
    }
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => String(59 - i)));
    expect(onSend).toHaveBeenCalledTimes(1);
    // 0 stays visible for a full second; the button is released on the 61st tick, not on the 60th.
    await vi.advanceTimersByTimeAsync(1000);
    expect([label(), color()]).toEqual(['发送验证码', rgb('#466C9A')]);
    // The countdown's timer is gone; only the button's own tap guard could be left.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    // A finished countdown leaves the button fully usable: the same mounted row can send again.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test('a failed send shows its text and stays idle; a tap while the request runs sends nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    let finish: (() => void) | undefined;
    // The first send rejects. Later ones stay pending until the test calls finish, which keeps a
    // request running for as long as the test needs.
    const onSend = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => Promise.reject(new Error('手机号格式不正确')))
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await render(<InputCode phone="13800000001" onSend={onSend} data-testid="code" />);
    await tap();
    expect(toasts).toEqual(['手机号格式不正确']);
    // After a failure there is no countdown and the button keeps its enabled colour, so the user
    // can try again.
    expect([label(), color()]).toEqual(['发送验证码', rgb('#466C9A')]);

    await vi.advanceTimersByTimeAsync(1000);
    await tap();
    // This waits longer than the 1000 ms that let the previous tap through, so the next tap is
    // stopped by the running request and not by the tap guard.
    await vi.advanceTimersByTimeAsync(1500);
    await tap();
    // The two calls are the failed one and the pending one; the third tap added none.
    expect(onSend).toHaveBeenCalledTimes(2);
    finish?.();
    await settle();
    // The countdown starts when the request succeeds, not when the button is tapped: 1.5 seconds
    // have passed and it still begins at 60.
    expect(label()).toBe('60');
    expect(toasts).toEqual(['手机号格式不正确', '发送成功']);
  });

  test('leaving the page mid-countdown stops the timer, and a send that ends after leaving starts none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const first = await render(<InputCode phone="13800000001" onSend={() => Promise.resolve()} data-testid="code" />);
    await tap();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds after 60. The countdown must be running here, or the timer check after
    // unmounting would prove nothing.
    expect(label()).toBe('55');
    await first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    let finish: (() => void) | undefined;
    const second = await render(<InputCode phone="13800000001" onSend={() => new Promise<void>((r) => (finish = r))} data-testid="code" />);
    // The countdown belongs to the mounted row: a new one starts idle even though the previous one
    // left at 55.
    expect(label()).toBe('发送验证码');
    await tap();
    // The row goes first and the request ends afterwards. A success arriving this late must not
    // start an interval that nothing would clear.
    await second.unmount();
    finish?.();
    await settle();
    // Lets the button's tap guard run out, so a timer still counted below could only be a
    // countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the picker rows', () => {
  test('SelectCom: "请选择" in grey without a value, the value after "：" with one; a tap reports', async () => {
    const onTap = vi.fn();
    const row = (value?: string) => <SelectCom label="学校" value={value} icon={ACCOUNT_ICONS.name} onTap={onTap} data-testid="s" />;
    const screen = await render(row());
    const valueEl = () => page.getByTestId('select-value').element() as HTMLElement;
    expect([page.getByTestId('s').element().textContent, getComputedStyle(valueEl()).color]).toEqual(['学校：请选择', rgb(MUTED_COLOR)]);
    await screen.rerender(row('北京市海淀区启明实验小学附属幼儿园分园国际部'));
    expect(valueEl().textContent).toBe('北京市海淀区启明实验小学附属幼儿园分园国际部');
    // A long value is cut at 190 design units.
    expect(valueEl().getBoundingClientRect().width).toBeLessThanOrEqual(ScreenUtil.wpx(190) + 0.5);
    // The content is wider than its box, which proves that the value was really cut and was not
    // just short enough to fit.
    expect(valueEl().scrollWidth).toBeGreaterThan(valueEl().clientWidth);
    await userEvent.click(page.getByTestId('s'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('SelectItems: always "请选择", one pill per item in order, none for an empty list', async () => {
    const onTap = vi.fn();
    const row = (items: string[]) => <SelectItems label="年级" icon={ACCOUNT_ICONS.name} items={items} onTap={onTap} data-testid="s" />;
    const screen = await render(row([]));
    // elements() gives an empty list when nothing matches, whereas element() would throw.
    expect(page.getByTestId('tips').elements()).toHaveLength(0);
    await screen.rerender(row(['三年级', '一年级', '五年级']));
    // The pills follow the order of the items passed in; '三年级' stays first, so nothing is sorted.
    expect(page.getByTestId('tips').elements().map((e) => e.textContent)).toEqual(['三年级', '一年级', '五年级']);
    expect(page.getByTestId('select-value').element().textContent).toBe('请选择');
    // Tapping a pill counts as tapping the row, and the handler runs once, not once for the pill
    // and again for the row.
    await userEvent.click(page.getByTestId('tips').nth(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
