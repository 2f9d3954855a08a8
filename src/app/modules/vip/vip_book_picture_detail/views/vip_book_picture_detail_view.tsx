// A picture book's items, laid out as the lesson page: the title bar, a divider, the one tab on the role
// colour, then the spinner, the random empty view, or the items: audio rows that play in place, or a grid
// of video cards two to a row.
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
import { VipBookPictureDetailController } from '../controllers/vip_book_picture_detail_controller.ts';
import './vip_book_picture_detail.css';

/**
 * Draws the tab strip from wordTypes and tabIndex. The tabs carry no click handler: loadTabData
 * puts in one tab and sets tabIndex to 0, so the indicator sits under that one. Until onInit has
 * run, wordTypes is empty and the strip has no tab.
 */
const PictureTab = observer(function PictureTab({ c }: { c: VipBookPictureDetailController }) {
  return (
    <div className="mln-picture-tabs" role="tablist" data-testid="picture-tabs" style={{ background: AppColors.primaryColor }}>
      {c.wordTypes.map((tab, i) => (
        <span key={i} role="tab" className="mln-picture-tab" aria-selected={c.tabIndex === i} data-testid={`picture-tab-${i}`}>
          {tab.name ?? ''}
          {c.tabIndex === i && <span className="mln-picture-tab-indicator" />}
        </span>
      ))}
    </div>
  );
});

/**
 * Chooses the layout by showsAudioRows, which looks at the current tab's id: 6 gives the audio
 * rows, 7 the grid. The controller itself is the rows' host, and its onAudio finds the sound
 * through list[index], so items must keep the order of that list.
 */
const Content = observer(function Content({ c, items }: { c: VipBookPictureDetailController; items: readonly ResourceModel[] }) {
  if (items.length === 0) return emptyView();
  // A model without an id is keyed by its position; `??` still accepts an id of 0 as a key.
  return (
    <div className="mln-picture-content" data-testid="picture-content">
      {c.showsAudioRows ? (
        <VipAudioRows host={c} items={items} testId="picture-audio-rows" keyOf={(model, i) => model.id ?? i} />
      ) : (
        <div className="mln-picture-grid" data-testid="picture-grid">
          {items.map((model, i) => (
            <VipDetailCollection key={model.id ?? i} model={model} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The tab belongs to the app bar, outside appObx, so it doesn't depend on the load's state. The
 * title is '详情' when the route gave none.
 */
export const VipBookPictureDetailView = observer(function VipBookPictureDetailView() {
  const c = useController(VipBookPictureDetailController);
  return (
    <AppColorScaffold
      data-testid="vip-book-picture-detail"
      appBar={
        <>
          {AppNavbar.buildWithColor(c.title)}
          <div className="mln-picture-divider" style={{ background: AppColors.primaryColor }}>
            <div className="mln-picture-divider" />
          </div>
          <PictureTab c={c} />
        </>
      }
      body={StateExt.appObx(c, (items) => <Content c={c} items={items} />, { onEmpty: emptyViewRandom() })}
    />
  );
});
