// One message: its date between two thin white lines, then a white card with the text (three lines while
// collapsed) and, while unread, a dot at its corner. A text longer than three lines gets the expand
// control, which toggles; a tap anywhere else on the card marks the message read.
import { memo, useMemo } from 'react';
import { AppStyles } from '@common/config/app_styles.ts';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { h, r, w } from '@platform/screen/screen_util.ts';
import type { MessageModel } from '@app/service/model/message_model.ts';
import { COLLAPSED_LINES, MESSAGE_FONT_UNITS, MESSAGE_LINE_HEIGHT, measureMessageLines, needsExpandControl } from './message_lines.ts';

export const OPEN_ICON = 'assets/images/account/icon_open.svg';
export const CLOSE_ICON = 'assets/images/account/icon_close.svg';
/** The most lines an expanded message shows. */
const EXPANDED_LINES = 1000;

/**
 * Both callbacks receive the message, so a parent can give the same two functions to all rows
 * instead of one closure for each.
 */
export interface MessageItemProps {
  readonly message: MessageModel;
  readonly onRead: (message: MessageModel) => void;
  readonly onToggle: (message: MessageModel) => void;
}

/**
 * The date keeps its full width through flex 'none', so it is not squeezed by the rules on either
 * side.
 */
function DateLine({ text }: { text: string }) {
  return (
    <div className="mln-message-date" style={{ gap: w(10), margin: `${h(10)} 0` }}>
      <span className="mln-message-rule" />
      <span style={{ ...AppStyles.smallStyle, color: '#FFFFFF', flex: 'none' }} data-testid="message-date">
        {text}
      </span>
      <span className="mln-message-rule" />
    </div>
  );
}

/**
 * memo compares the props by reference, so a message changed in place would not redraw its row.
 * The controller therefore swaps in a copy whenever the read state or the expanded flag changes.
 */
export const MessageItem = memo(function MessageItem({ message, onRead, onToggle }: MessageItemProps) {
  // Missing content is treated as empty text, which measures as 0 lines and so gets no expand
  // control.
  const content = message.content ?? '';
  // Measuring inserts an element and forces a layout, so the result is kept until the text
  // changes; marking or expanding the message reuses it. Four short lines give 4 > 3 and get the
  // control, three lines do not.
  const expandable = useMemo(() => needsExpandControl(measureMessageLines(content)), [content]);
  const expanded = message.isExpanded;
  // Both states clamp the text, so expanding only raises the limit from 3 lines to 1000.
  const lines = expanded ? EXPANDED_LINES : COLLAPSED_LINES;
  return (
    <div className="mln-message" data-testid="message-item" data-message-id={message.id}>
      <DateLine text={message.created_at ?? ''} />
      <div
        className="mln-message-card"
        role="button"
        tabIndex={0}
        style={{ borderRadius: r(8), padding: w(8) }}
        onClick={() => onRead(message)}
        data-testid="message-card"
      >
        {!message.isRead && <span className="mln-message-dot" style={{ width: w(8), height: w(8) }} data-testid="message-dot" />}
        <p
          className="mln-message-text"
          style={{
            ...AppStyles.middleStyle,
            fontSize: `calc(${MESSAGE_FONT_UNITS} * var(--u, 1px))`,
            lineHeight: MESSAGE_LINE_HEIGHT,
            WebkitLineClamp: lines,
            lineClamp: lines,
          }}
          data-testid="message-content"
          data-expanded={expanded}
        >
          {content}
        </p>
        {expandable && (
          <button
            type="button"
            className="mln-message-toggle"
            aria-label={expanded ? '收起' : '展开'}
            onClick={(e) => {
              // The button lies inside the card, so without this the click would bubble up and
              // call onRead as well as onToggle.
              e.stopPropagation();
              onToggle(message);
            }}
            data-testid="message-toggle"
          >
            <CommonImage path={expanded ? CLOSE_ICON : OPEN_ICON} width={w(20)} height={w(20)} fit="contain" />
          </button>
        )}
      </div>
    </div>
  );
});
