// "/speech-demo" as one chunk: the speech test page's view and its binding.
import { SpeechDemoBinding } from './bindings/speech_demo_binding.ts';

export { SpeechDemoView as view } from './views/speech_demo_view.tsx';
export const bindings = [new SpeechDemoBinding()];
