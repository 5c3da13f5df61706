// The type check: route types first (expo-router writes them only when the development server
// starts, or when `expo customize` sets up TypeScript), then tsc over the project, then proof that
// a push to a route that does not exist is a compile error.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const routeTypes = path.join(root, '.expo', 'types', 'router.d.ts');

function run(cmd, args) {
  try {
    return { ok: true, out: execFileSync(cmd, args, { cwd: root, encoding: 'utf8', stdio: 'pipe' }) };
  } catch (error) {
    return { ok: false, out: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

rmSync(routeTypes, { force: true });
const generated = run(bin('expo'), ['customize', 'tsconfig.json']);
if (!generated.ok || !existsSync(routeTypes)) {
  console.error(`The route types were not generated:\n${generated.out}`);
  process.exit(1);
}

const project = run(bin('tsc'), ['--noEmit']);
if (!project.ok) {
  console.error(project.out);
  process.exit(1);
}

// One fixture pushing a real route and one pushing a missing one, compiled on their own.
const fixtures = path.join(root, '.expo', 'route-fixtures');
rmSync(fixtures, { recursive: true, force: true });
mkdirSync(fixtures, { recursive: true });
const push = (href) => `import { router } from 'expo-router';\n\nrouter.push('${href}');\n`;
writeFileSync(path.join(fixtures, 'known.ts'), push('/(customer)/cart'));
writeFileSync(path.join(fixtures, 'unknown.ts'), push('/(customer)/no-such-screen'));
const compile = (file) => {
  writeFileSync(
    path.join(fixtures, 'tsconfig.json'),
    JSON.stringify({
      extends: '../../tsconfig.json',
      include: [file, '../types/**/*.ts', '../../expo-env.d.ts'],
    }),
  );
  return run(bin('tsc'), ['--noEmit', '-p', path.join(fixtures, 'tsconfig.json')]);
};
const known = compile('known.ts');
const unknown = compile('unknown.ts');
rmSync(fixtures, { recursive: true, force: true });
if (!known.ok) {
  console.error(`A push to a real route does not compile:\n${known.out}`);
  process.exit(1);
}
if (unknown.ok || !/no-such-screen.* is not assignable/.test(unknown.out)) {
  console.error(`A push to a missing route compiled:\n${unknown.out}`);
  process.exit(1);
}
console.log('Types hold; a push to a missing route does not compile.');
