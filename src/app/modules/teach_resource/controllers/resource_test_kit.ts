// What the resource tab's stand-in tests share: opening the tab as a demo user, waiting for its lists,
// answering pickers on the navigation stack as a tap would, and the user's steps as functions.
import { expect, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Role } from '@common/models/role.ts';
import { nav, registry, type NavEntry, type RouteDef } from '@platform/nav/index.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ResourceController, type LoadingRunner } from './resource_controller.ts';
import { COURSE_MENU, GRADE_MENU, SECTION_MENU, VOLUME_MENU, type FilterMenu } from './resource_queries.ts';

export const RESOURCES = '/api/Ziyuan/list';
export const SECTIONS = '/api/Ziyuan/serch_unit_list';
export const STUDENT_BOOKS = '/api/Uservip/list';
export const TEACHER_BOOKS = '/api/Uservip/teacher_vip_list';

/** The demo teacher and student of the stand-in. */
export const TEACHER = 1001;
export const STUDENT = 2001;

const blank = () => Promise.resolve(() => null);
export const ROUTES: readonly RouteDef[] = [
  { name: '/tabbar', view: blank },
  { name: '/scan-code', view: blank },
];

/** The modal runner without its card: the task's own result (the card's error view is its own test's). */
export const plainRunner: LoadingRunner = (task) => task();

/** The part of the tests' stand-in session this kit uses (the kit itself is not a test file). */
export interface UserSwitch {
  actAs(fields: { id: number; role: number; hasLogin: boolean }): unknown;
}

/** Registers the tab's controller for a demo user of `role`, with the reference lists loaded. */
export async function openTab(standIn: UserSwitch, role: Role, runner: LoadingRunner = plainRunner): Promise<ResourceController> {
  standIn.actAs({ id: role === Role.teacher ? TEACHER : STUDENT, role, hasLogin: true });
  await AccountApi.getGrades();
  await AccountApi.getSubjects();
  const c = registry.put(ResourceController, new ResourceController(runner));
  await idle(c);
  return c;
}

/** Waits until no page is on its way and no search is waiting. */
export async function idle(c: ResourceController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || c.functionProxy.pending).toBe(false), { timeout: 3000 });
}

/** The dialog on top of the stack, once one is there. */
export async function topDialog(): Promise<NavEntry> {
  await vi.waitFor(() => expect(nav.current?.kind).toBe('dialog'));
  const entry = nav.current;
  if (!entry) throw new Error('no dialog');
  return entry;
}

/** The props of the element a dialog draws. */
export function dialogProps<P>(entry: NavEntry): P {
  return (entry.modal?.render(() => undefined) as ReactElement<P>).props;
}

/** The rows a single-choice picker shows. */
export function pickerRows(entry: NavEntry): string[] {
  return dialogProps<{ items: string[] }>(entry).items;
}

export type Step = (c: ResourceController) => Promise<void>;

/** Taps the filter trigger and the picker's row at `index` (0 is "全部"), then waits for the list. */
export function pick(menu: FilterMenu, index: number): Step {
  return async (c) => {
    const done = c.onMenu(menu);
    nav.close(await topDialog(), index);
    await done;
    await idle(c);
  };
}

/** Types the whole text at once and waits out the debounce and the reply. */
export function typeText(text: string): Step {
  return async (c) => {
    c.onSearch(text);
    await new Promise((r) => setTimeout(r, 520));
    await idle(c);
  };
}

export function edition(flag: boolean): Step {
  return async (c) => {
    c.onVersion(flag);
    await idle(c);
  };
}

export function tab(index: number): Step {
  return async (c) => {
    c.tabController.animateTo(index);
    await idle(c);
  };
}

/** Grade 3 (三年级), subject 2 (数学), volume 1 (上册) and the first section, at their picker rows. */
export const grade3 = pick(GRADE_MENU, 3);
export const maths = pick(COURSE_MENU, 2);
export const upper = pick(VOLUME_MENU, 1);
export const firstSection = pick(SECTION_MENU, 1);
