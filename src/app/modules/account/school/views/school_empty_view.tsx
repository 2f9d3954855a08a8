// The school page's own empty view: its picture behind two centred lines, the first chosen by whether a
// keyword was searched, the second the service hotline.
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, sp, w } from '@platform/screen/screen_util.ts';
import { serviceHotline } from '@common/dialog/service_hotline.ts';

export const SCHOOL_EMPTY_PICTURE = 'assets/images/account/sc_bg.png';
export const SERVICE_ICON = 'assets/images/account/icon_service.svg';
export const NO_SCHOOLS_TEXT = '暂未收录本区域的学校\n如需要添加学校请至电';
export const NO_MATCH_TEXT = '暂未收录您的学校\n如需要添加贵校请至电';
const HOTLINE_COLOR = '#8D0909';

/** The first line's text: `keyword` is the one the empty list was searched with. */
export function schoolEmptyText(keyword: string): string {
  return keyword === '' ? NO_SCHOOLS_TEXT : NO_MATCH_TEXT;
}

export function SchoolEmptyView({ keyword }: { keyword: string }) {
  return (
    <div
      data-testid="school-empty"
      style={{ display: 'flex', justifyContent: 'center', width: '100%', paddingTop: h(40), overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', width: w(300), flex: 'none', lineHeight: 0 }}>
        <CommonImage path={SCHOOL_EMPTY_PICTURE} width={w(300)} fit="contain" />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(8),
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          <p data-testid="school-empty-text" style={{ margin: 0, fontSize: sp(14), color: '#333333', whiteSpace: 'pre-line' }}>
            {schoolEmptyText(keyword)}
          </p>
          <p
            data-testid="school-empty-hotline"
            style={{ display: 'flex', alignItems: 'center', gap: w(4), margin: 0, fontSize: sp(14), color: HOTLINE_COLOR }}
          >
            <CommonImage path={SERVICE_ICON} width={w(16)} height={w(16)} fit="contain" />
            <span>服务热线: {serviceHotline()}</span>
          </p>
        </div>
      </div>
    </div>
  );
}
