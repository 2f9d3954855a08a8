// The page each tab shows. Pages that later work builds show a placeholder with the tab's label.
import type { ComponentType } from 'react';
import { TabPlaceholder } from '@app/modules/placeholder/placeholder_view.tsx';
import { ResourceView } from '@app/modules/teach_resource/views/resource_view.tsx';
import { WorkView } from '@app/modules/work_base/work/views/work_view.tsx';
import { DesktopView } from '@app/modules/work_base/desktop/views/desktop_view.tsx';
import type { TabPage } from '../controllers/tab_items.ts';

export interface TabPageProps {
  /** The tab's label. */
  readonly label: string;
}

export const TAB_PAGES: Readonly<Record<TabPage, ComponentType<TabPageProps>>> = {
  desktop: DesktopView,
  ebook: TabPlaceholder,
  resource: ResourceView,
  work: WorkView,
  teachBetter: TabPlaceholder,
  mine: TabPlaceholder,
};
