// A plain page for a route whose screen is not built yet: the title bar with its back arrow, and the
// link it was opened with, if any.
import { observer } from 'mobx-react-lite';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { useEntry } from '@platform/nav/index.ts';
import './placeholder.css';

function textOf(args: unknown, key: 'url' | 'title'): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

export const PlaceholderView = observer(function PlaceholderView() {
  const entry = useEntry();
  const url = textOf(entry.args, 'url');
  const title = textOf(entry.args, 'title');
  return (
    <div className="mln-placeholder" data-testid="placeholder-page">
      <AppNavbar title={entry.route?.title ?? entry.name} />
      <main className="mln-placeholder-body">
        {title !== undefined && title !== '' && <p data-testid="placeholder-link-title">{title}</p>}
        {url !== undefined && (
          <p className="mln-placeholder-url" data-testid="placeholder-url">
            {url}
          </p>
        )}
      </main>
    </div>
  );
});

/** The body of a tab whose page is not built yet: the tab's label. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <div className="mln-placeholder-tab" data-testid="tab-placeholder">
      {label}
    </div>
  );
}
