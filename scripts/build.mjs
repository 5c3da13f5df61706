// The release build: EXPO_PUBLIC_API_BASE=https://api.example.sy npm run build -- android [out-dir]
// (or web). The address is required, and the build fails unless its bundle carries it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportBuild } from './exportBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [platform = 'android', out = `dist-${platform}`] = process.argv.slice(2);
const apiBase = (process.env.EXPO_PUBLIC_API_BASE ?? '').trim().replace(/\/+$/, '');

if (!['android', 'web'].includes(platform)) {
  console.error(`Unknown platform "${platform}": android or web`);
  process.exit(2);
}
if (!apiBase) {
  console.error('Set EXPO_PUBLIC_API_BASE to the backend address the build is for (https://…)');
  process.exit(2);
}
const outDir = path.resolve(ROOT, out);
console.log(`Building for ${platform} against ${apiBase} into ${outDir} (Metro's cache is emptied first) …`);
try {
  await exportBuild({ root: ROOT, platform, outDir, apiBase, quiet: false });
  console.log(`Built: the bundle carries ${apiBase}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
