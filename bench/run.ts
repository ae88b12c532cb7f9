// Runs every benchmark in turn; each prints its own figures. Run: npm run bench
import { spawnSync } from 'node:child_process';

const benchmarks = [
  'bench/parse_products.ts',
  'bench/bundle_size.ts',
  'bench/home_render.ts',
  'bench/product_render.ts',
  'bench/product_list.ts',
  'bench/checkout_render.ts',
  'bench/page_open.ts',
];

for (const file of benchmarks) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) console.log(`(${file} stopped with status ${run.status})`);
}
