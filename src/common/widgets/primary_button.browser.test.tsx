/*
 * Exercises the button in a real browser in three groups: the guard that ignores taps following
 * too soon on an accepted one, the colours that depend on the current role, and the size of the
 * box. The guard tests replace the timers and move time by hand, so no test waits a real second.
 * Fake timers and the role source are shared by the tests and are put back after each one.
 */
import '@styles/global.css';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CurrentRole, Role } from '@common/models/role.ts';
import { ButtonType, PrimaryButton } from './primary_button.tsx';

// Fake timers left on would stall anything later that waits on a timeout, and a leftover student
// role would change the expected colours.
afterEach(() => {
  vi.useRealTimers();
  CurrentRole.follow(() => Role.teacher);
});

describe('the tap guard', () => {
  test('after an accepted tap, taps are ignored for 1 s counted from that tap, across re-renders', async () => {
    // Only these two functions are faked; Date and animation frames keep running in real time. The
    // guard's second therefore passes just through the advance calls, which works as long as the
    // guard counts with a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let runs = 0;
    const button = (label: string) => (
      <PrimaryButton type={ButtonType.primary} onTap={() => runs++} data-testid="b">
        {label}
      </PrimaryButton>
    );
    const screen = await render(button('提交'));
    const el = () => screen.getByTestId('b').element() as HTMLButtonElement;
    // [ms since the first tap, runs after a tap at that moment]
    const steps: [number, number][] = [[0, 1], [200, 1], [500, 1], [999, 1], [1000, 2], [1500, 2], [2000, 3], [3200, 4]];
    let now = 0;
    // The tap at 999 is refused and the one at 1000 runs, so the refused taps at 200, 500 and 999
    // did not extend the wait. The tap at 1000 starts a new second: 1500 is refused, 2000 runs.
    for (const [at, expected] of steps) {
      // The steps hold absolute moments while the timers move by a distance, so going from 500 to
      // 999 advances 499 ms.
      vi.advanceTimersByTime(at - now);
      now = at;
      // A parent re-render in between must not reset the guard.
      await screen.rerender(button(`提交 ${at}`));
      el().click();
      expect(runs, `tap at ${at} ms`).toBe(expected);
    }
  });

  test('three taps within 0.5 s run once; a tap at 1.2 s runs again; a new button starts ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onTap = vi.fn();
    const screen = await render(<PrimaryButton key="a" type={ButtonType.border} onTap={onTap} data-testid="b">保存</PrimaryButton>);
    const tap = () => (screen.getByTestId('b').element() as HTMLButtonElement).click();
    tap();
    vi.advanceTimersByTime(250);
    tap();
    vi.advanceTimersByTime(250);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Together with the two steps of 250 ms this makes 1200 ms since the accepted tap.
    vi.advanceTimersByTime(700);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    // The new key makes React drop the old button and mount another one. No time passes before the
    // next tap, so it would be refused if the guard outlived the button it belongs to.
    await screen.rerender(<PrimaryButton key="b" type={ButtonType.border} onTap={onTap} data-testid="b">保存</PrimaryButton>);
    tap();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test('a tap is accepted without waiting for what onTap starts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let started = 0;
    const never = () => {
      started++;
      // This promise never settles. A guard that waited for the work to finish would refuse the
      // second tap for good, and the count would stay at 1.
      return new Promise<void>(() => undefined);
    };
    const screen = await render(<PrimaryButton type={ButtonType.primary} onTap={never} data-testid="b">发送</PrimaryButton>);
    const tap = () => (screen.getByTestId('b').element() as HTMLButtonElement).click();
    tap();
    vi.advanceTimersByTime(1000);
    tap();
    expect(started).toBe(2);
  });
});

describe('the looks follow the signed-in role', () => {
  const student = 'rgb(148, 172, 0)';
  const teacher = 'rgb(70, 108, 154)';
  // Role 2 gets the student colour; 1 and 3 both get the teacher colour. An undefined role leaves
  // the role source untouched, and an empty border colour means that it is not checked.
  test.each<[string, number | undefined, ButtonType, string, string, string]>([
    // [who, role, look, background, border colour, border width]
    ['a student', 2, ButtonType.primary, student, '', '0px'],
    ['a teacher', 1, ButtonType.primary, teacher, '', '0px'],
    ['nobody yet (a teacher, as the default record)', undefined, ButtonType.primary, teacher, '', '0px'],
    ['a student', 2, ButtonType.border, 'rgba(0, 0, 0, 0)', student, '1px'],
    ['a teacher', 3, ButtonType.border, 'rgba(0, 0, 0, 0)', teacher, '1px'],
    ['a student', 2, ButtonType.transparent, 'rgba(0, 0, 0, 0)', '', '0px'],
  ])('%s, %s look', async (_who, role, type, background, borderColor, borderWidth) => {
    if (role !== undefined) CurrentRole.follow(() => role);
    const screen = await render(<PrimaryButton type={type} data-testid="b">确定</PrimaryButton>);
    const style = getComputedStyle(screen.getByTestId('b').element());
    expect(style.backgroundColor).toBe(background);
    expect(style.borderTopWidth).toBe(borderWidth);
    if (borderColor) expect(style.borderTopColor).toBe(borderColor);
    expect(style.borderTopLeftRadius).toBe('10px');
  });

  test('the role colour is read anew at each render', async () => {
    CurrentRole.follow(() => 1);
    const screen = await render(<PrimaryButton type={ButtonType.primary} data-testid="b">确定</PrimaryButton>);
    // The button is rendered again after the switch, because the new colour is expected from that
    // render and not from the change of role itself.
    CurrentRole.follow(() => 2);
    await screen.rerender(<PrimaryButton type={ButtonType.primary} data-testid="b">确定 </PrimaryButton>);
    expect(getComputedStyle(screen.getByTestId('b').element()).backgroundColor).toBe(student);
  });
});

describe('the box', () => {
  test('the given size and radius, the label centred', async () => {
    const screen = await render(
      <PrimaryButton type={ButtonType.primary} width={200} height={40} radius={20} data-testid="b">
        <span data-testid="label">重试</span>
      </PrimaryButton>,
    );
    const box = screen.getByTestId('b').element().getBoundingClientRect();
    const label = screen.getByTestId('label').element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([200, 40]);
    expect(getComputedStyle(screen.getByTestId('b').element()).borderTopLeftRadius).toBe('20px');
    // The box is 200 by 40, so its centre lies 100 px from the left and 20 px from the top; the
    // label's centre may differ by less than half a pixel.
    expect(label.left + label.width / 2).toBeCloseTo(box.left + 100, 0);
    expect(label.top + label.height / 2).toBeCloseTo(box.top + 20, 0);
  });

  test('without a size it takes its label\'s size', async () => {
    // The label is an empty block of fixed size, so the outcome does not depend on fonts. An exact
    // match of 60 by 24 also means that the button adds no padding or border of its own in this
    // look.
    const screen = await render(
      <PrimaryButton type={ButtonType.transparent} data-testid="b">
        <span data-testid="label" style={{ display: 'block', width: 60, height: 24 }} />
      </PrimaryButton>,
    );
    const box = screen.getByTestId('b').element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([60, 24]);
  });
});
