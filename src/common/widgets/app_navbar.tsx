// The title bar of the app's pages: the role's primary colour, the back arrow on the left, the title
// left-aligned in white, and an optional control at the right end.
import type { ReactNode } from 'react';
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { nav } from '@platform/nav/index.ts';
import { sp, w } from '@platform/screen/screen_util.ts';
import { AppColors } from '../config/app_colors.ts';

const BACK_PICTURE = 'assets/images/comm/back.png';
/** The toolkit's title bar height and its gap between the leading control and the title, in CSS px. */
const BAR_HEIGHT = 56;
const TITLE_SPACING = 16;

export interface AppNavbarProps {
  title: string;
  /** Run by the back arrow in place of closing the page. */
  onBack?: () => void;
  /** Shown at the right end of the bar. */
  rightWidget?: ReactNode;
}

export interface LeadingProps {
  /** Run on a tap in place of closing the page. */
  onPress?: () => void;
}

/** The back arrow: 8 px of space and the arrow picture, 22 units wide, in white. */
function NavLeading({ onPress }: LeadingProps) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="nav-back"
      onClick={() => {
        if (onPress) onPress();
        else nav.back();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        margin: 0,
        padding: '0 0 0 8px',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <CommonImage type={CommonImageType.asset} path={BACK_PICTURE} width={w(22)} fit="contain" color="#FFFFFF" />
    </button>
  );
}

function AppNavbarView({ title, onBack, rightWidget }: AppNavbarProps) {
  return (
    <header
      data-testid="nav-bar"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        flex: 'none',
        boxSizing: 'content-box',
        height: BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: AppColors.primaryColor,
        color: '#FFFFFF',
      }}
    >
      <div style={{ flex: 'none', width: w(40), display: 'flex', alignItems: 'center' }}>
        <NavLeading onPress={onBack} />
      </div>
      <h1
        data-testid="nav-title"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          alignSelf: 'center',
          margin: `0 0 0 ${TITLE_SPACING}px`,
          fontSize: sp(18),
          fontWeight: 'normal',
          lineHeight: 1.2,
          color: '#FFFFFF',
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {rightWidget !== undefined && rightWidget !== null && (
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{rightWidget}</div>
      )}
    </header>
  );
}

export const AppNavbar = Object.assign(AppNavbarView, {
  /** A title bar in the role's primary colour (see `AppNavbarProps`). */
  buildWithColor(title: string, options: { onBack?: () => void; rightWidget?: ReactNode } = {}): ReactNode {
    return <AppNavbarView title={title} onBack={options.onBack} rightWidget={options.rightWidget} />;
  },
  /** The back arrow alone: a tap runs `onPress`, or closes the current page when there is none. */
  buildLeading(options: LeadingProps = {}): ReactNode {
    return <NavLeading onPress={options.onPress} />;
  },
});
