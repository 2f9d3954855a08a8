// The banner area: 140 units high below a 20-unit gap; blank at full height while there are no banners.
import { observer } from 'mobx-react-lite';
import { BannerCard } from '@common/widgets/banner_carousel/banner_card.tsx';
import { BannerCarousel } from '@common/widgets/banner_carousel/banner_carousel.tsx';
import { h } from '@platform/screen/screen_util.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import type { DesktopController } from '../controllers/desktop_controller.ts';

function renderBanner(banner: ResourceModel) {
  // The strip sits just above the dots, so that a long name never runs under them.
  return <BannerCard url={banner.url_img} caption={banner.name} captionBottom={14} />;
}

function bannerKey(banner: ResourceModel, index: number): string {
  return `${String(banner.id ?? 'x')}:${index}`;
}

export const DeskBanners = observer(function DeskBanners({ c }: { c: DesktopController }) {
  const banners = c.banners;
  return (
    <div className="mln-desk-banners" data-testid="desk-banners" style={{ marginTop: h(20), height: h(140) }}>
      {banners.length > 0 && (
        <BannerCarousel
          items={banners}
          itemKey={bannerKey}
          renderItem={renderBanner}
          onTap={(i) => c.onSwiperTap(i)}
          height="100%"
          dotsBottom={4}
          className="mln-desk-carousel"
          data-testid="desk-carousel"
        />
      )}
    </div>
  );
});
