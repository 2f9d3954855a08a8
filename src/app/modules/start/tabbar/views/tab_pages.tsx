// The page each tab shows.
import type { ComponentType } from 'react';
import { EbookView } from '@app/modules/ebook/views/ebook_view.tsx';
import { ResourceView } from '@app/modules/teach_resource/views/resource_view.tsx';
import { TeachBetterView } from '@app/modules/teach_better/views/teach_better_view.tsx';
import { WorkView } from '@app/modules/work_base/work/views/work_view.tsx';
import { DesktopView } from '@app/modules/work_base/desktop/views/desktop_view.tsx';
import { MineView } from '@app/modules/account/mine/views/mine_view.tsx';
import type { TabPage } from '../controllers/tab_items.ts';

/**
 * The only prop the shell passes to a page, so a view in the table below may not require others.
 */
export interface TabPageProps {
  /** The tab's label. */
  readonly label: string;
}

/**
 * The type asks for an entry per page name, so a name added to `TabPage` does not compile without
 * a view here. Both roles share the entries: 'resource' is tab 2 for a student and tab 0 for a
 * teacher.
 */
export const TAB_PAGES: Readonly<Record<TabPage, ComponentType<TabPageProps>>> = {
  desktop: DesktopView,
  ebook: EbookView,
  resource: ResourceView,
  work: WorkView,
  teachBetter: TeachBetterView,
  mine: MineView,
};
