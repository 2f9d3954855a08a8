// The speech test page: a centred title bar "测试" over one wrapping row of the page's items, in the
// order of the speech chain. A button's failure goes to the handler of uncaught failures.
import { Button, NavBar } from '@common/base/antd.ts';
import { observer } from 'mobx-react-lite';
import { nav, useController } from '@platform/nav/index.ts';
import { sp, w } from '@platform/screen/screen_util.ts';
import { SpeechDemoController } from '../controllers/speech_demo_controller.ts';
import { RESULT_LABEL } from '../controllers/speech_demo_rules.ts';

/**
 * Turns a promise-returning action into a tap handler that returns nothing. `work` is called at
 * each tap, not during render, so building the buttons starts no action.
 */
function run(work: () => Promise<unknown>): () => void {
  return () => {
    // The resolved value is dropped, such as the duration from `onPlay`. A tap the controller
    // ignores resolves with undefined, so it reports nothing.
    work().catch((e: unknown) => nav.reportError(e));
  };
}

interface DemoButtonProps {
  label: string;
  testId: string;
  /**
   * The type also accepts a function that returns a promise, so wrap asynchronous actions in
   * `run`; otherwise their rejections miss `nav.reportError`. `onScoreRes` is synchronous and is
   * passed without it.
   */
  onTap: () => void;
}

/**
 * The button is neither disabled nor marked busy during a run: a repeated tap still reaches the
 * controller, where `#once` drops it for convert, upload, asr and share.
 */
function DemoButton({ label, testId, onTap }: DemoButtonProps) {
  return (
    <Button size="small" color="primary" fill="outline" data-testid={testId} onClick={onTap}>
      {label}
    </Button>
  );
}

/**
 * `observer` redraws the page when an observable read during render changes. `localPath` is not
 * read here, so finishing the copy of the test recording changes nothing on screen.
 */
export const SpeechDemoView = observer(function SpeechDemoView() {
  // Relies on `SpeechDemoBinding` having registered the class. Constructing the controller also
  // creates a recorder, which its `onClose` disposes.
  const c = useController(SpeechDemoController);
  const text = { fontSize: sp(14), lineHeight: w(29) };
  return (
    <div data-testid="speech-demo-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <NavBar data-testid="speech-demo-bar" onBack={() => nav.back()} style={{ borderBottom: '1px solid #EEEEEE' }}>
        测试
      </NavBar>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(10), padding: w(12), overflowY: 'auto' }}>
        <span data-testid="speech-demo-status" style={text}>
          {c.statusText}
        </span>
        <DemoButton label="m4a->pcm" testId="speech-demo-convert" onTap={run(() => c.onConvert())} />
        <DemoButton label="文件上传" testId="speech-demo-upload" onTap={run(() => c.onUpload())} />
        <span data-testid="speech-demo-result" style={text}>
          {RESULT_LABEL + c.resultText}
        </span>
        <DemoButton label="Test" testId="speech-demo-test" onTap={run(() => c.onTest())} />
        <DemoButton label="得分算法" testId="speech-demo-score-res" onTap={() => c.onScoreRes()} />
        <DemoButton label="跟读" testId="speech-demo-read" onTap={run(() => c.onRead())} />
        <DemoButton label="播放" testId="speech-demo-play" onTap={run(() => c.onPlay())} />
        <DemoButton label="onAsr" testId="speech-demo-asr" onTap={run(() => c.onAsr())} />
        <DemoButton label="分享" testId="speech-demo-share" onTap={run(() => c.onShare())} />
        <DemoButton label="测评结果" testId="speech-demo-score" onTap={run(() => c.onScore())} />
      </div>
    </div>
  );
});
