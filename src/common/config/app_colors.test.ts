/*
 * Checks that the role colours change with the current record and that the shared text styles have
 * fixed sizes and cannot be modified. The role source is shared by the whole module, so it is set
 * back to a teacher after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CurrentRole, Role } from '@common/models/role.ts';
import { AppColors } from './app_colors.ts';
import { AppStyles } from './app_styles.ts';

afterEach(() => CurrentRole.follow(() => Role.teacher));

describe('AppColors', () => {
  // Functions, not arrays: each call reads the getters again, so a role switch shows up.
  const colours = () => [AppColors.primaryColor, AppColors.primaryBgColor, AppColors.primaryLightColor];
  const values = () => [AppColors.primaryColorValue, AppColors.primaryBgColorValue, AppColors.primaryLightColorValue];

  test('follow the current record', () => {
    // No record yet: the default record is a teacher.
    expect(colours()).toEqual(['#466C9A', '#EBF3FF', '#6E9BD3']);
    CurrentRole.follow(() => 2);
    expect(colours()).toEqual(['#94AC00', '#F6F8F0', '#AEC03F']);
    // The numbers keep the ff alpha byte that the CSS form leaves out: 0xff94ac00 is "#94AC00".
    expect(values()).toEqual([0xff94ac00, 0xfff6f8f0, 0xffaec03f]);
    CurrentRole.follow(() => 1);
    expect(colours()).toEqual(['#466C9A', '#EBF3FF', '#6E9BD3']);
    expect(values()).toEqual([0xff466c9a, 0xffebf3ff, 0xff6e9bd3]);
  });
});

describe('AppStyles', () => {
  test.each([
    ['smallStyle', AppStyles.smallStyle, 12],
    ['middleStyle', AppStyles.middleStyle, 14],
    ['bodyStyle', AppStyles.bodyStyle, 16],
  ])('%s is %i design units in #333333', (_name, style, size) => {
    expect(style).toEqual({ fontSize: `calc(${size} * var(--u, 1px))`, color: '#333333' });
    expect(Object.isFrozen(style)).toBe(true);
  });
});
