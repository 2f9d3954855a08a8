// The record pages' fixed tabs and the query of each list, keys in the order the service reads them.
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';

/** The teacher's two tabs; students see none and always ask for the first type. */
export const RECORD_TAB_TITLES: readonly string[] = ['教学资源', '师训优选'];
/** The record type of each tab: teaching resources "2", teacher-training selections "1". */
export const RECORD_TAB_TYPES: readonly string[] = ['2', '1'];

export const RECORD_SEARCH_HINT = '搜索资源';

type Page = Pick<PageRequest, 'index' | 'size'>;
type Query = Record<string, string | number>;

export function browseQuery(page: Page, userId: number, type: string): Query {
  return { page_index: page.index, page_size: page.size, user_id: userId, type };
}

export function likeQuery(page: Page, userId: number, type: string, keyword: string): Query {
  return { page_index: page.index, page_size: page.size, user_id: userId, type, keyword };
}

export function shareQuery(page: Page, userId: number, keyword: string, type: string): Query {
  return { page_index: page.index, page_size: page.size, user_id: userId, keyword, type };
}
