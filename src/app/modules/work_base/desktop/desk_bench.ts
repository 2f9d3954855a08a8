// The long-list benchmark of the desk (e2e builds only, through the test hooks): appends pages of cards
// to the resource tab one frame apart, then scrolls the tab to its end, and answers how long each frame
// took. The cards copy the tab's first resource, so their pictures load as real ones do.
import { runInAction } from 'mobx';
import { registry } from '@platform/nav/index.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { DesktopController } from './controllers/desktop_controller.ts';
import { StudentResourceContentController } from './controllers/student_resource_content_controller.ts';

export interface DeskBenchResult {
  /** Cards in the tab at the end. */
  readonly items: number;
  /** The frame after each appended page, in ms. */
  readonly appendFrames: number[];
  /** The frames of the scroll to the end, in ms. */
  readonly scrollFrames: number[];
  readonly maxAppendFrameMs: number;
  readonly maxScrollFrameMs: number;
}

const PAGE = 10;
const SCROLL_STEP_PX = 240;

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

function fakePage(page: number, template: ResourceModel | undefined): ResourceModel[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = page * PAGE + i;
    return new ResourceModel({
      id: 900_000 + n,
      name: `${template?.name ?? '资源'} · ${n + 1}`,
      url_img: template?.url_img,
      url: template?.url,
      course_id: template?.course_id,
      grade_id: template?.grade_id,
    });
  });
}

export async function benchAppendPages(pages = 50): Promise<DeskBenchResult> {
  registry.find(DesktopController).tabController.animateTo(0);
  const tab = registry.find(StudentResourceContentController);
  const template = tab.list[0];
  const appendFrames: number[] = [];
  let last = await nextFrame();
  for (let p = 0; p < pages; p++) {
    const page = fakePage(p, template);
    runInAction(() => {
      tab.list = tab.list.concat(page);
    });
    const now = await nextFrame();
    appendFrames.push(now - last);
    last = now;
  }

  const scroller = document.querySelector<HTMLElement>('[data-testid="desk-page-0"] .mln-paged-list');
  const scrollFrames: number[] = [];
  if (scroller) {
    last = await nextFrame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + SCROLL_STEP_PX;
      const now = await nextFrame();
      scrollFrames.push(now - last);
      last = now;
      if (scroller.scrollTop === before) break;
    }
  }
  return {
    items: tab.list.length,
    appendFrames,
    scrollFrames,
    maxAppendFrameMs: Math.max(0, ...appendFrames),
    maxScrollFrameMs: Math.max(0, ...scrollFrames),
  };
}
