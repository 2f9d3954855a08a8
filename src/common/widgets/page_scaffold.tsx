// The page frame the app's frames build on: a title bar, a body that takes the rest of the screen, and
// optional bottom bar and floating button. It draws only the background colour it is given.
import type { CSSProperties, ReactNode } from 'react';

export interface PageScaffoldProps {
  /** The title bar, at the top. */
  appBar?: ReactNode;
  body?: ReactNode;
  /** A bar along the bottom (tabs, a button row). */
  bottomNavigationBar?: ReactNode;
  /** Floats over the body at the bottom right. */
  floatingActionButton?: ReactNode;
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export function PageScaffold(props: PageScaffoldProps) {
  const { appBar, body, bottomNavigationBar, floatingActionButton, backgroundColor } = props;
  return (
    <div
      className={props.className}
      data-testid={props['data-testid']}
      style={{
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        background: backgroundColor,
        ...props.style,
      }}
    >
      {appBar}
      <main data-testid="page-body" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {floatingActionButton !== undefined && (
          <div style={{ position: 'absolute', right: 16, bottom: 16 }}>{floatingActionButton}</div>
        )}
      </main>
      {bottomNavigationBar !== undefined && (
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bottomNavigationBar}</div>
      )}
    </div>
  );
}
