// The JavaScript the first page loads: the entry script of the built index.html and every
// module it preloads, gzipped, beside the whole bundle.
// Run: npx tsx bench/bundle_size.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const aimKb = 200;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The scripts index.html loads at once: its module entry and the modules it preloads. */
export function firstLoadScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(match[1]);
  return [...found];
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const first = firstLoadScripts(html).map((src) => join(outDir, src.replace(/^\.?\//, '')));
    const all = readdirSync(join(outDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(outDir, 'assets', name));

    const firstKb = first.reduce((sum, file) => sum + gzipKb(file), 0);
    const allKb = all.reduce((sum, file) => sum + gzipKb(file), 0);
    console.log('bundle, gzipped');
    console.log(
      `  first page load: ${firstKb.toFixed(1)} KB in ${first.length} script(s); aim under ${aimKb} KB`,
    );
    for (const file of first)
      console.log(`    ${file.slice(outDir.length + 1)}: ${gzipKb(file).toFixed(1)} KB`);
    console.log(`  whole bundle: ${allKb.toFixed(1)} KB in ${all.length} script(s)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
