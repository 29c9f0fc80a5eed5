// The phone bundles: the size of the Hermes bytecode of the android and ios exports, beside
// that of Expo's blank TypeScript template (SDK 56) exported the same way (bench/webStart.ts
// says where the template comes from). Both are exported into the system's temporary folder.

import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { blankExport, EXPORT_ENV, run } from './webStart';

const ROOT = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The .hbc bundle sizes of an export of `projectDir`, by platform. */
function hermesSizes(projectDir: string, cli: string, env: Record<string, string>): Record<string, number> {
  const out = mkdtempSync(path.join(tmpdir(), 'kelvoro-phone-bench-'));
  try {
    run(process.execPath, [cli, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], projectDir, { ...EXPORT_ENV, EXPO_OFFLINE: '1', ...env });
    const sizes: Record<string, number> = {};
    for (const platform of PLATFORMS) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
      sizes[platform] = files.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
    }
    return sizes;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function phoneBundleBenchmark(): void {
  console.log('');
  console.log('The phone bundles (Hermes bytecode, expo export):');
  const blank = blankExport();
  const blankDir = path.dirname(blank.dist);
  const app = hermesSizes(ROOT, path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), { KELVORO_BASE_URL: 'https://127.0.0.1:8443/' });
  const base = hermesSizes(blankDir, path.join(blankDir, 'node_modules', 'expo', 'bin', 'cli'), {});
  for (const platform of PLATFORMS) {
    console.log(`  ${platform.padEnd(8)} the app ${mb(app[platform] as number).padStart(9)}   blank template ${mb(base[platform] as number).padStart(9)}   ratio ${((app[platform] as number) / (base[platform] as number)).toFixed(2)}`);
  }
  console.log(`  The blank app measured: ${blank.which}.`);
}

if (require.main === module) phoneBundleBenchmark();
