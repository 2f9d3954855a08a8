import { autorun } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { registry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { MineBinding } from '../bindings/mine_binding.ts';
import { MineController } from './mine_controller.ts';

afterEach(() => {
  registry.clear();
  UserInfo.clearCurrent();
  vi.restoreAllMocks();
});

describe('MineController', () => {
  test('before any tab shell, updateInfo only writes its line', () => {
    const lines = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    MineController.updateInfo();
    expect(lines).toHaveBeenCalledWith('MineController updateInfo');
    expect(registry.isRegistered(MineController)).toBe(false);
  });

  test('shows a placeholder until ready, then the current record; every updateInfo redraws its readers', () => {
    vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    const current = new UserInfo({ id: 2001, role: 2, see: 2, hasLogin: true });
    UserInfo.instance = current;
    new MineBinding().dependencies();
    const mine = registry.find(MineController);
    expect(mine.userInfo).toMatchObject({ id: 1, role: 1, see: 1, hasLogin: false });

    const seen: number[] = [];
    const stop = autorun(() => seen.push(mine.userInfo.see));
    mine.onReady();
    expect(mine.userInfo).toBe(current);
    // The same record object reloaded in place: readers must still redraw.
    current.see = 1;
    MineController.updateInfo();
    MineController.updateInfo();
    stop();
    expect(seen).toEqual([1, 2, 1, 1]);
  });

  test('the binding registers one instance for good', () => {
    new MineBinding().dependencies();
    const first = registry.find(MineController);
    new MineBinding().dependencies();
    expect(registry.find(MineController)).toBe(first);
    expect(registry.delete(MineController)).toBe(false);
  });
});
