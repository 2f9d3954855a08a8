import type { ReactNode } from 'react';
import './dialog.css';

export interface DialogCardProps {
  children: ReactNode;
  'data-testid'?: string;
}

/** The white card with rounded corners that frames the column of a centred dialog. */
export function DialogCard({ children, 'data-testid': testId }: DialogCardProps) {
  return (
    <div className="mln-dlg-card" data-testid={testId}>
      {children}
    </div>
  );
}
