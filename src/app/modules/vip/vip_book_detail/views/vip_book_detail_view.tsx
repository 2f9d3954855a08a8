// The lesson page on the role's light background: the lesson's name (or "详情") in the title bar, the tab
// bar of the lesson's kinds on the role colour (tapped only, never swiped), then the spinner, the random
// empty view, or the items: audio rows that play in place, or a grid of cards two to a row.
import { observer } from 'mobx-react-lite';
import { AppColors } from '@common/config/app_colors.ts';
import { emptyView, emptyViewRandom } from '@common/extension/common_views.tsx';
import { StateExt } from '@common/extension/state_ext.tsx';
import { AppColorScaffold } from '@common/widgets/app_color_scaffold.tsx';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { useController } from '@platform/nav/index.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { VipAudioRows } from '@app/modules/vip/widgets/vip_audio_rows.tsx';
import { VipDetailCollection } from '@app/modules/vip/widgets/vip_detail_collection.tsx';
import { VipBookDetailController } from '../controllers/vip_book_detail_controller.ts';
import { lessonTitle } from '../controllers/vip_lesson_rules.ts';
import './vip_book_detail.css';

const LessonTabs = observer(function LessonTabs({ c }: { c: VipBookDetailController }) {
  const selected = c.tabController.index;
  return (
    <div className="mln-vip-tabs" role="tablist" data-testid="vip-tabs" style={{ background: AppColors.primaryColor }}>
      {c.wordTypes.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="mln-vip-tab"
          aria-selected={selected === i}
          data-testid={`vip-tab-${i}`}
          onClick={() => c.tabController.select(i)}
        >
          {tab.name ?? ''}
          {selected === i && <span className="mln-vip-tab-indicator" />}
        </button>
      ))}
    </div>
  );
});

const Content = observer(function Content({ c, items }: { c: VipBookDetailController; items: readonly ResourceModel[] }) {
  if (items.length === 0) return emptyView();
  return (
    <div className="mln-vip-content" data-testid="vip-content">
      {c.showsAudioRows ? (
        <VipAudioRows host={c} items={items} testId="vip-audio-rows" />
      ) : (
        <div className="mln-vip-grid" data-testid="vip-grid">
          {items.map((model, i) => (
            <VipDetailCollection key={i} model={model} />
          ))}
        </div>
      )}
    </div>
  );
});

export const VipBookDetailView = observer(function VipBookDetailView() {
  const c = useController(VipBookDetailController);
  return (
    <AppColorScaffold
      data-testid="vip-book-detail"
      appBar={
        <>
          {AppNavbar.buildWithColor(lessonTitle(c.lessonModel))}
          <div className="mln-vip-divider" style={{ background: AppColors.primaryColor }}>
            <div className="mln-vip-divider-line" />
          </div>
          <LessonTabs c={c} />
        </>
      }
      body={StateExt.appObx(c, (items) => <Content c={c} items={items} />, { onEmpty: emptyViewRandom(), onRetry: () => void c.retry() })}
    />
  );
});
