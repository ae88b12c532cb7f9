// Reading a 500-product list answer with the strict reader, against plain JSON.parse of the same text.
// Run: npx tsx bench/parse_products.ts
import { parseJson, stringifyJson } from '../src/models/json/json_value';
import { productModelFromJson } from '../src/models/product_model';
import { productListJson } from '../src/models/testdata/product_list';

const text = stringifyJson(productListJson(500));
const runs = 21;
const perRun = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of one call, over `runs` runs of `perRun` calls. */
function measure(work: () => unknown): number {
  for (let i = 0; i < perRun * 3; i++) work();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (let i = 0; i < perRun; i++) work();
    times.push((performance.now() - start) / perRun);
  }
  return median(times);
}

const native = measure(() => JSON.parse(text));
const decode = measure(() => parseJson(text));
const strict = measure(() => productModelFromJson(text));

console.log(`product list: 500 products, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse            ${native.toFixed(2)} ms`);
console.log(`parseJson             ${decode.toFixed(2)} ms  (${(decode / native).toFixed(2)}x JSON.parse)`);
console.log(`productModelFromJson  ${strict.toFixed(2)} ms  (${(strict / native).toFixed(2)}x JSON.parse)`);
