/*
 * Runs the import rule on one-line sources held in memory and checks whether each is refused. A
 * case pairs a file path under src/ with one import, and the helper lints that text as if it stood
 * at that path. The rule works out layers from paths alone, so the files need not exist.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, test } from 'vitest';
import layers from './layers.js';

const SRC = path.resolve(import.meta.dirname, '..', '..', 'src');
const linter = new Linter({ configType: 'flat' });

/**
 * The config names no TypeScript parser, so the code of a case must be plain JavaScript.
 */
function problems(file: string, code: string): string[] {
  const config = [{ files: ['**/*.ts', '**/*.tsx'], plugins: { layers }, rules: { 'layers/no-upward-import': 'error' as const } }];
  return linter.verify(code, config, { filename: path.join(SRC, file) }).map((m) => m.message);
}

describe('the layer rule', () => {
  test.each([
    // [file, import, refused]
    ['platform/nav/nav_host.tsx', "import { Settings } from '@common/config/settings.ts';", true],
    ['platform/nav/nav_host.tsx', "import { Settings } from '../../common/config/settings.ts';", true],
    ['packages/network/http_config.ts', "export { Settings } from '@common/config/settings.ts';", true],
    ['common/config/app_colors.ts', "const m = import('@app/service/model/user_info.ts');", true],
    ['common/utils/x.ts', "import { platform } from '@platform/platform.ts';", false],
    ['app/x/y.ts', "import { LogUtil } from '../../common/utils/logger/log_util.ts';", false],
    ['common/utils/x.ts', "import { y } from './y.ts';", false],
    ['platform/x.ts', "import { toCssColor } from '@styles/css_color.ts';", false],
    ['common/utils/x.ts', "import { setUpStandIn } from '@test/stand_in.ts';", true],
    ['common/utils/x.test.ts', "import { setUpStandIn } from '@test/stand_in.ts';", false],
    ['common/utils/x.ts', "import { App } from '../../app.tsx';", true],
    ['common/utils/x.ts', "import axios from 'axios';", false],
  ])('%s: %s', (file, code, refused) => {
    // platform (rank 1) importing from common (rank 3) climbs and gives a message; "axios"
    // resolves to no path and gives none.
    expect(problems(file, code).length > 0).toBe(refused);
  });
});
