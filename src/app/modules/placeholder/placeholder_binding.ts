import type { Binding } from '@platform/nav/index.ts';

/**
 * Stands in for the binding of a page that is not built yet: it registers nothing. `name` is the
 * binding it stands for, so the route table reads as it will once the page arrives.
 */
export class PlaceholderBinding implements Binding {
  constructor(readonly name: string) {}

  dependencies(): void {}
}
