// The rows of the account-safety page, in order. A row hands its label to `SafeController.onItem`, so a
// label is both what the row shows and what it opens: a page of its own, or an agreement on the web host.
export const SAFE_TITLE = '账户安全';
export const DELETE_ACCOUNT_LABEL = '注销账号';

export type SafeTarget =
  | { readonly route: '/change-phone' | '/change-pwd' }
  | { readonly agreement: string };

export interface SafeRow {
  readonly label: string;
  readonly target: SafeTarget;
}

export const SAFE_ROWS: readonly SafeRow[] = [
  { label: '手机换绑', target: { route: '/change-phone' } },
  { label: '修改/重置密码', target: { route: '/change-pwd' } },
  { label: '服务协议', target: { agreement: '/agreement/service' } },
  { label: '隐私协议', target: { agreement: '/agreement/privacy' } },
  { label: '第三方共享清单', target: { agreement: '/agreement/shareSDK' } },
  { label: '儿童隐私协议', target: { agreement: '/agreement/children' } },
  { label: '注销协议', target: { agreement: '/agreement/cancellation' } },
];

/** What a label opens, or undefined for a label that is no row. */
export function safeTargetOf(label: string): SafeTarget | undefined {
  return SAFE_ROWS.find((row) => row.label === label)?.target;
}
