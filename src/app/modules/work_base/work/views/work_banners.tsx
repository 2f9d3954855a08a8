// The live banners: blank at full height while there are none, otherwise the shared carousel.
import { observer } from 'mobx-react-lite';
import { BannerCard } from '@common/widgets/banner_carousel/banner_card.tsx';
import { BannerCarousel } from '@common/widgets/banner_carousel/banner_carousel.tsx';
import { h, r, w } from '@platform/screen/screen_util.ts';
import type { LiveModel } from '@app/service/model/live_model.ts';
import type { WorkController } from '../controllers/work_controller.ts';

/**
 * The area is 20 taller than the picture, which sits at its top, so a strip of 20 stays free
 * below. Both numbers pass through h() before use.
 */
const AREA_HEIGHT = 140;
const PICTURE_HEIGHT = 120;

/**
 * Kept outside the component, so the carousel receives the same function on each render. A banner
 * without a name gets an empty caption.
 */
function renderBanner(banner: LiveModel) {
  return (
    <div style={{ height: '100%', padding: `0 ${w(15)}`, boxSizing: 'border-box' }}>
      <div className="mln-work-banner-picture" style={{ height: h(PICTURE_HEIGHT), borderRadius: r(8) }}>
        <BannerCard url={banner.url_img} caption={banner.name ?? ''} captionBottom={0} />
      </div>
    </div>
  );
}

export const WorkBanners = observer(function WorkBanners({ c }: { c: WorkController }) {
  // Read during render so that banners arriving later redraw the area. The carousel gets a copy of
  // the list, and a banner without an id is keyed by position, for example "i1" for the second.
  const banners = c.banners;
  return (
    <div
      className="mln-work-banners"
      data-testid="work-banners"
      data-count={banners.length}
      style={{ height: h(AREA_HEIGHT), marginTop: h(20) }}
    >
      {banners.length > 0 && (
        <BannerCarousel
          items={banners.slice()}
          height="100%"
          renderItem={renderBanner}
          itemKey={(b, i) => b.id ?? `i${i}`}
          onTap={(i) => c.onSwiperTap(i)}
          data-testid="work-carousel"
        />
      )}
    </div>
  );
});
