// The page frame of the book, lesson and category pages: the role's light background colour.
import { AppColors } from '../config/app_colors.ts';
import { PageScaffold, type PageScaffoldProps } from './page_scaffold.tsx';

export type AppColorScaffoldProps = Omit<PageScaffoldProps, 'backgroundColor'>;

export function AppColorScaffold({ body, ...rest }: AppColorScaffoldProps) {
  return (
    <PageScaffold
      {...rest}
      backgroundColor={AppColors.primaryBgColor}
      body={<div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>}
    />
  );
}
