import { registry, type Binding } from '@platform/nav/index.ts';
import { SpeechDemoController } from '../controllers/speech_demo_controller.ts';

/** The speech test page's controller, made on its first use. */
export class SpeechDemoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SpeechDemoController, () => new SpeechDemoController());
  }
}
