/*
 * Checks which tabs each role gets and that the shell's controller moves its tab and its page
 * together. The cases set the current user and run the binding, then look the controller up in the
 * registry, so its start-up takes part in the test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { registry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { TabBarBinding } from '../bindings/tab_bar_binding.ts';
import { TabBarController } from './tab_bar_controller.ts';

afterEach(() => {
  // A controller left in the registry would keep the start tab of the previous case's role.
  registry.clear();
  UserInfo.clearCurrent();
});

/**
 * The user must be in place before the lookup, because onInit takes the start tab from its role.
 */
function shellFor(role: number): TabBarController {
  UserInfo.instance = new UserInfo({ id: 9, role });
  new TabBarBinding().dependencies();
  return registry.find(TabBarController);
}

describe('the tabs by role', () => {
  test.each<[string, number, string[], string[], number]>([
    ['student', 2, ['云课桌', '数字教材', '数字资源', '个人'], ['stu1', 'stu2', 'stu3', 'stu4'], 0],
    ['teacher', 1, ['教学资源', '数字教材', '工作台', '师训优选', '个人'], ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'], 2],
    ['any other role', 3, ['教学资源', '数字教材', '工作台', '师训优选', '个人'], ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'], 2],
  ])('a %s', (_who, role, labels, icons, start) => {
    const c = shellFor(role);
    const items = c.getItems();
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => i.icon)).toEqual(icons.map((n) => `assets/images/other/${n}.svg`));
    expect(items.map((i) => i.activeIcon)).toEqual(icons.map((n) => `assets/images/other/${n}s.svg`));
    // Only the personal tab, always the last, carries the unread dot.
    expect(items.map((i) => i.hasDot)).toEqual(labels.map((_, i) => i === labels.length - 1));
    expect(c.currentIndex).toBe(start);
    expect(c.pageController.page).toBe(start);
  });
});

describe('TabBarController', () => {
  test('its page view does not exist before onInit', () => {
    expect(() => new TabBarController().pageController).toThrow(/before onInit/);
  });

  test('pressBar moves tab and page at once; re-publishing the index notifies without changing it', () => {
    const c = shellFor(1);
    const indexes: number[] = [];
    const stop = autorun(() => indexes.push(c.currentIndex));
    c.pressBar(0);
    expect(c.pageController.page).toBe(0);
    c.pressBar(0);
    c.refreshBar();
    stop();
    // autorun records the teacher's start tab 2 at once; the two presses of tab 0 and the refresh
    // then add a 0 each, because the index box treats no two values as equal.
    expect(indexes).toEqual([2, 0, 0, 0]);
  });
});
