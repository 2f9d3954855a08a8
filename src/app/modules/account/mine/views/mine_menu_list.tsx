// The personal tab's rows: icon, label, the row's extra at the far end and the arrow. A tap anywhere on a
// row hands its label to the controller. Only the messages row reads the unread state.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppWidgets } from '@common/widgets/app_widgets.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, w } from '@platform/screen/screen_util.ts';
import type { MineController } from '../controllers/mine_controller.ts';
import { hasUnread, versionText, type MineEntry } from '../controllers/mine_menu.ts';

/**
 * Reads the user inside its own observer, because `Extra` and `MineRow` are plain components and
 * would not react to a new record by themselves.
 */
const UnreadDot = observer(function UnreadDot({ c }: { c: MineController }) {
  if (!hasUnread(c.userInfo)) return null;
  return <span className="mln-mine-dot" style={{ width: w(8), height: w(8) }} data-testid="mine-unread-dot" />;
});

/**
 * An observer too, so that a version set after the first draw still appears. `whiteSpace: 'pre'`
 * keeps the blank that `versionText` puts at the end: "1.0.0" becomes "v1.0.0 ".
 */
const Version = observer(function Version({ c }: { c: MineController }) {
  return (
    <span style={{ ...AppStyles.smallStyle, color: '#999999', whiteSpace: 'pre' }} data-testid="mine-version">
      {versionText(c.version)}
    </span>
  );
});

/**
 * There is no default branch, so a value added to `MineExtra` needs a case of its own here before
 * it can show anything.
 */
function Extra({ entry, c }: { entry: MineEntry; c: MineController }) {
  switch (entry.extra) {
    case 'unreadDot':
      return <UnreadDot c={c} />;
    case 'version':
      return <Version c={c} />;
    case 'none':
      return null;
  }
}

/**
 * The label goes to `onItem` and the key only into the test id, so rewording a label touches what
 * a tap does, while renaming a key touches the tests.
 */
function MineRow({ entry, c }: { entry: MineEntry; c: MineController }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="mln-mine-row"
      style={{ height: h(52), padding: `0 ${w(15)}`, gap: w(10) }}
      onClick={() => void c.onItem(entry.label)}
      data-testid={`mine-item-${entry.key}`}
    >
      <CommonImage path={entry.icon} width={w(20)} height={w(20)} fit="contain" />
      <span className="mln-mine-row-label" style={AppStyles.bodyStyle}>
        {entry.label}
      </span>
      <Extra entry={entry} c={c} />
      {AppWidgets.buildArrow()}
    </div>
  );
}

/**
 * Each entry draws two siblings, the row and what follows it, so the key sits on the Fragment. A
 * gap replaces the divider and is never added to it; the last row gets a divider as well.
 */
export function MineMenuList({ entries, c }: { entries: readonly MineEntry[]; c: MineController }) {
  return (
    <div className="mln-mine-menu" data-testid="mine-menu">
      {entries.map((entry) => (
        <Fragment key={entry.key}>
          <MineRow entry={entry} c={c} />
          {entry.gapAfter ? <div style={{ height: h(10) }} data-testid="mine-gap" /> : AppWidgets.buildLine({ padding: 0 })}
        </Fragment>
      ))}
    </div>
  );
}
