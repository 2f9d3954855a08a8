/*
 * Checks in the browser that the role colours reach both an antd-mobile button and an element
 * styled with our own variables. Each case changes the theme on the document root, then draws the
 * probe and compares its computed colours with the teacher or student set. The root outlives a
 * test, so the overrides are removed after each one.
 */
import './global.css';
import { Button } from 'antd-mobile';
import admVariables from 'antd-mobile/es/global/theme-default.css?inline';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { TEACHER_THEME, applyRoleTheme, resetRoleTheme } from './theme.ts';

function Probe() {
  return (
    <div>
      <Button color="primary" data-testid="adm">确定</Button>
      <div data-testid="ours" style={{ color: 'var(--primary)', background: 'var(--primary-bg)', borderColor: 'var(--primary-light)', borderStyle: 'solid' }}>
        文本
      </div>
    </div>
  );
}

async function colours() {
  const screen = await render(<Probe />);
  const adm = getComputedStyle(screen.getByTestId('adm').element());
  const ours = getComputedStyle(screen.getByTestId('ours').element());
  // A computed style is live, so the values are copied out before the unmount detaches the
  // elements.
  const result = {
    button: adm.backgroundColor,
    text: ours.color,
    background: ours.backgroundColor,
    accent: ours.borderTopColor,
  };
  await screen.unmount();
  return result;
}

beforeAll(() => {
  // A chunk loaded later may bring antd-mobile's variables again, after our sheet: ours must still win.
  const late = document.createElement('style');
  // This matters for the teacher look that rests on global.css alone; applied role colours sit
  // inline on the root and outrank a sheet's normal rules.
  late.textContent = admVariables;
  document.head.append(late);
});

afterEach(() => {
  resetRoleTheme();
});

describe('role colours', () => {
  // The same colours as TEACHER_THEME in the browser's notation: 0xff466c9a gives 70, 108, 154.
  const teacher = {
    button: 'rgb(70, 108, 154)',
    text: 'rgb(70, 108, 154)',
    background: 'rgb(235, 243, 255)',
    accent: 'rgb(110, 155, 211)',
  };
  const student = {
    button: 'rgb(148, 172, 0)',
    text: 'rgb(148, 172, 0)',
    background: 'rgb(246, 248, 240)',
    accent: 'rgb(174, 192, 63)',
  };

  test.each<[string, () => void, typeof teacher]>([
    ['the teacher look before any role is known', () => undefined, teacher],
    ['a student role', () => applyRoleTheme(0xff94ac00, 0xfff6f8f0, 0xffaec03f), student],
    ['the student role given as CSS texts', () => applyRoleTheme('#94ac00', '#f6f8f0', '#aec03f'), student],
    [
      'the teacher role after a student one',
      () => {
        applyRoleTheme(0xff94ac00, 0xfff6f8f0, 0xffaec03f);
        // The second call must replace all four variables, or a student colour would show through.
        applyRoleTheme(TEACHER_THEME.primary, TEACHER_THEME.background, TEACHER_THEME.accent);
      },
      teacher,
    ],
    [
      'a reset after a student role',
      () => {
        applyRoleTheme(0xff94ac00, 0xfff6f8f0, 0xffaec03f);
        resetRoleTheme();
      },
      teacher,
    ],
  ])('%s colours antd-mobile and our own controls', async (_name, act, expected) => {
    act();
    expect(await colours()).toEqual(expected);
  });
});
