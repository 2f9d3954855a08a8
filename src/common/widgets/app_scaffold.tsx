// The page frame of the sign-in, account and personal pages: the role's primary colour, with the footer
// picture along the bottom and the page's body over it.
import { CommonImage, CommonImageType } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { AppColors } from '../config/app_colors.ts';
import { PageScaffold, type PageScaffoldProps } from './page_scaffold.tsx';

const FOOTER_PICTURE = 'assets/images/account/footer.png';

export type AppScaffoldProps = Omit<PageScaffoldProps, 'backgroundColor'>;

export function AppScaffold({ body, ...rest }: AppScaffoldProps) {
  return (
    <PageScaffold
      {...rest}
      backgroundColor={AppColors.primaryColor}
      body={
        <>
          <div data-testid="page-footer" style={{ position: 'absolute', left: w(10), right: w(10), bottom: 0, lineHeight: 0 }}>
            <CommonImage type={CommonImageType.asset} path={FOOTER_PICTURE} width="100%" fit="cover" />
          </div>
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body}
          </div>
        </>
      }
    />
  );
}
