// ESLint over the project, then proof that the layer rules bite: each fixture below is linted as if it
// lived at its path, and must be rejected for a restricted import (or accepted, for the allowed ones).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = path.join(root, 'node_modules', '.bin', 'eslint');

function lint(args, input) {
  try {
    execFileSync(eslint, args, { cwd: root, input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
    return { ok: true, out: '' };
  } catch (error) {
    return { ok: false, out: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

const project = lint(['.', '--max-warnings', '0']);
if (!project.ok) {
  console.error(project.out);
  process.exit(1);
}

const fixture = (from) => `import * as other from '${from}';\n\nexport const used = other;\n`;
const cases = [
  ['src/ui/BoundaryFixture.tsx', '@/features/shop/ProductCard', false],
  ['src/ui/BoundaryFixture.tsx', '@/api/client', false],
  ['src/features/shop/BoundaryFixture.tsx', '@/features/services/walletRules', false],
  ['src/features/services/BoundaryFixture.tsx', '@/features/shop/checkoutRules', false],
  ['src/features/shop/BoundaryFixture.tsx', '@/features/orders/status', true],
  ['src/features/shop/BoundaryFixture.tsx', '@/features/shop/checkoutRules', true],
  ['src/ui/BoundaryFixture.tsx', '@/store/cart', true],
];
let wrong = 0;
for (const [file, from, allowed] of cases) {
  const result = lint(['--no-ignore', '--stdin', '--stdin-filename', file], fixture(from));
  const rejected = !result.ok && result.out.includes('import/no-restricted-paths');
  if (allowed ? !result.ok : !rejected) {
    wrong += 1;
    console.error(`${file} importing ${from}: expected ${allowed ? 'accepted' : 'rejected'}\n${result.out}`);
  }
}
// A state the web port would drop must not come back.
const stateFixture = `import { View } from 'react-native';\n\nexport const Box = () => <View accessibilityState={{ checked: true }} />;\n`;
const state = lint(['--no-ignore', '--stdin', '--stdin-filename', 'src/ui/StateFixture.tsx'], stateFixture);
if (state.ok || !state.out.includes('no-restricted-syntax')) {
  wrong += 1;
  console.error(`accessibilityState in JSX: expected rejected\n${state.out}`);
}
if (wrong > 0) process.exit(1);
console.log('Lint clean; the layer and accessibility rules reject what they must.');
