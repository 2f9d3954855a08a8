// The layers of src/ run app → common → packages → platform (→ styles): a file imports only from its own
// layer or one below it. The rule resolves each import (relative or through a layer alias) and refuses
// one that climbs. src/test holds the tests' own kit: only tests import it, and it may import anything.
import path from 'node:path';

const RANK = { styles: 0, platform: 1, packages: 2, common: 3, app: 4 };
const SRC = path.resolve(import.meta.dirname, '..', '..', 'src');
const ALIAS = /^@(app|common|packages|platform|styles|test)\/(.*)$/;

/** The layer of a file under src/: its first folder, "root" for src/main.tsx and src/app.tsx. */
function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(path.sep);
  return parts.length === 1 ? 'root' : parts[0];
}

function resolveImport(spec, fromFile) {
  const alias = ALIAS.exec(spec);
  if (alias) return path.join(SRC, alias[1], alias[2]);
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec.split('?')[0]);
  return undefined;
}

const isTest = (file) => /\.(browser\.)?test\.tsx?$/.test(file);

const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses an import from a higher layer of src/' },
    messages: {
      upward: 'The {{from}} layer may not import from {{to}} ("{{spec}}"): move what both need down a layer, or hand it in.',
      testKit: 'Only tests import src/test ("{{spec}}").',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === undefined || from === 'test' || from === 'root') return {};
    function check(node) {
      const spec = node?.value;
      if (typeof spec !== 'string') return;
      const target = resolveImport(spec, file);
      if (target === undefined) return;
      const to = layerOf(target);
      if (to === 'test') {
        if (!isTest(file)) context.report({ node, messageId: 'testKit', data: { spec } });
        return;
      }
      if (to === 'root' || (RANK[to] ?? -1) > (RANK[from] ?? -1)) context.report({ node, messageId: 'upward', data: { from, to, spec } });
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => (n.source.type === 'Literal' ? check(n.source) : undefined),
      TSModuleDeclaration: (n) => (n.id.type === 'Literal' ? check(n.id) : undefined),
    };
  },
};

export default { rules: { 'no-upward-import': noUpwardImport } };
