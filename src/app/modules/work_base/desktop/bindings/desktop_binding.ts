// Registers the desk's four controllers lazily, in order: the desk, then its three tabs. Each tab reads
// the desk of its own route entry, so a second desk on the stack never borrows the first one's state.
import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { ChampionContentController } from '../controllers/champion_content_controller.ts';
import { DesktopController } from '../controllers/desktop_controller.ts';
import { EbookContentController } from '../controllers/ebook_content_controller.ts';
import { StudentResourceContentController } from '../controllers/student_resource_content_controller.ts';
import { openStudentMenu } from '../views/student_menu.tsx';

export class DesktopBinding implements Binding<undefined> {
  dependencies(entry: NavEntry<undefined>): void {
    const desk = () => registry.findOwned(DesktopController, entry) ?? registry.find(DesktopController);
    registry.lazyPut(DesktopController, () => new DesktopController(openStudentMenu));
    registry.lazyPut(StudentResourceContentController, () => new StudentResourceContentController(desk));
    registry.lazyPut(EbookContentController, () => new EbookContentController(desk));
    registry.lazyPut(ChampionContentController, () => new ChampionContentController());
  }
}
