// Android build benchmark: the app's Hermes bundle and whole export next to those of an empty Expo
// Router app with React Query, exported the same way in the same run, with their ratios and the
// packages that add most to the app's bundle (from its source map).
//
//   npm run bench:android
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytesByPackage } from './bundle-map';
import { writeReferenceApp } from './reference-app';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

interface AndroidExport {
  /** The Hermes bytecode bundle. */
  bundle: string;
  bundleBytes: number;
  /** Every file of the export but the source map. */
  exportBytes: number;
}

function exportAndroid(projectDir: string, outDir: string, env: Record<string, string>): AndroidExport {
  const started = Date.now();
  const result = spawnSync(
    join(repo, 'node_modules/.bin/expo'),
    ['export', '-p', 'android', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  const jsDir = join(outDir, '_expo/static/js/android');
  const bundle = existsSync(jsDir) ? readdirSync(jsDir).find((f) => f.endsWith('.hbc')) : undefined;
  if (result.status !== 0 || !bundle) {
    throw new Error(
      `expo export in ${projectDir} failed or made no Hermes bundle:\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`  exported ${projectDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const files = (readdirSync(outDir, { recursive: true }) as string[])
    .map((f) => join(outDir, f))
    .filter((f) => statSync(f).isFile() && !f.endsWith('.map'));
  return {
    bundle: join(jsDir, bundle),
    bundleBytes: statSync(join(jsDir, bundle)).size,
    exportBytes: files.reduce((sum, f) => sum + statSync(f).size, 0),
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'zorvik-bench-android-'));
  try {
    // A fresh Metro cache for both: the machine's shared one keys neither the store address nor
    // the throwaway app's route root, and cold exports keep the two builds comparable.
    const metroTmp = join(work, 'tmp');
    mkdirSync(metroTmp);
    console.log('Building both Android exports…');
    const app = exportAndroid(join(repo, 'mobile'), join(work, 'app-android'), { TMPDIR: metroTmp });
    writeReferenceApp(repo, join(work, 'reference'));
    const reference = exportAndroid(join(work, 'reference'), join(work, 'reference-android'), {
      TMPDIR: metroTmp,
    });

    const packages = bytesByPackage(JSON.parse(readFileSync(`${app.bundle}.map`, 'utf8')), app.bundleBytes);
    const top = packages.filter((p) => !p.name.startsWith('(')).slice(0, 10);
    const unmapped = packages.find((p) => p.name === '(unmapped)')?.bytes ?? 0;

    console.log('\nAndroid export (Hermes bytecode; the whole export without source maps)');
    console.log(
      `  Hermes bundle:  app ${mb(app.bundleBytes)}, reference ${mb(reference.bundleBytes)}, ${ratio(app.bundleBytes, reference.bundleBytes)}`,
    );
    console.log(
      `  whole export:   app ${mb(app.exportBytes)}, reference ${mb(reference.exportBytes)}, ${ratio(app.exportBytes, reference.exportBytes)}`,
    );
    console.log(
      "\nThe ten packages that add most to the app's bundle (function bytecode, from the source map)",
    );
    for (const p of top) console.log(`  ${kb(p.bytes).padStart(10)}  ${p.name}`);
    console.log(`  ${kb(unmapped).padStart(10)}  strings, tables and headers no source is mapped to`);
    console.log(
      `\n${JSON.stringify({
        android: {
          app: { bundleBytes: app.bundleBytes, exportBytes: app.exportBytes },
          reference: { bundleBytes: reference.bundleBytes, exportBytes: reference.exportBytes },
          bundleRatio: app.bundleBytes / reference.bundleBytes,
          exportRatio: app.exportBytes / reference.exportBytes,
          topPackages: top,
          unmappedBytes: unmapped,
        },
      })}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
