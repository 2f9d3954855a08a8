// The query of the e-book list: the edition as "year_enum" (2 the 2024 edition, 1 the 2013 edition), the
// name (also when empty), and the grade and subject unless all. The endpoint call adds "up_enum".
import { withGradeCourse, type GradeCourseFilter } from '@app/modules/widgets/filters/filter_menus.ts';

export interface EbookFilter extends GradeCourseFilter {
  readonly searchName: string;
  readonly newEdition: boolean;
}

export function ebookQuery(f: EbookFilter): Record<string, string | number> {
  return withGradeCourse({ year_enum: f.newEdition ? 2 : 1, name: f.searchName }, f);
}
