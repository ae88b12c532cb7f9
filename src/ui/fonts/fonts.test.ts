import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as fontConstants from './fonts';
import { appFaces, preloadFonts } from './fonts';

describe('preloadFonts', () => {
  it('asks for every face, and a face that fails does not stop the others', async () => {
    const asked: string[] = [];
    await preloadFonts({
      load: async (face: string) => {
        // Recorded before the throw, so the failing Raleway faces count as asked too.
        asked.push(face);
        if (face.includes('Raleway')) throw new Error('offline');
        return [];
      },
    });
    expect(asked).toEqual(appFaces);
    expect(asked).toEqual(
      expect.arrayContaining(["700 16px 'Libre Baskerville'", "600 16px 'Work Sans'", '400 16px Roboto']),
    );
  });
});

/** Every family that the app's font style sheets declare. */
function loadedFamilies(): Set<string> {
  // Read as text because the module's exports do not show which sheets it imports.
  const fontsModule = readFileSync(new URL('./fonts.ts', import.meta.url), 'utf8');
  const require = createRequire(import.meta.url);
  const families = new Set<string>();
  // Matches only single-quoted imports that fill a whole line and end in a semicolon; a sheet
  // imported in another form would be missed and its family reported as not loaded.
  for (const [, sheet] of fontsModule.matchAll(/^import '(@fontsource\/[^']+\.css)';$/gm)) {
    for (const family of declaredFamilies(readFileSync(require.resolve(sheet), 'utf8'))) families.add(family);
  }
  return families;
}

/**
 * Generic families come from the browser and need no sheet; the set below holds values that name
 * no family.
 */
const keywords = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const wideKeywords = new Set(['inherit', 'initial', 'unset', 'revert']);
/**
 * Ends at the first closing brace, as these blocks hold no nested ones. matchAll needs the global
 * flag.
 */
const fontFaces = /@font-face\s*\{[^}]*\}/g;

/**
 * Splits a list and strips matching quotes: "'Roboto', sans-serif" gives Roboto and sans-serif.
 */
function familiesIn(list: string): string[] {
  return list
    .split(',')
    .map((family) => family.trim().replace(/^(['"])(.*)\1$/, '$2'))
    .filter((family) => family !== '');
}

/** The families a text declares itself with @font-face. */
function declaredFamilies(text: string): string[] {
  return [...text.matchAll(fontFaces)].flatMap(([face]) =>
    [...face.matchAll(/font-family\s*:\s*([^;}]+)/g)].flatMap(([, list]) => familiesIn(list)),
  );
}

/**
 * The families a style sheet or a script names for its text (the family lists of `font-family`
 * rules, style strings, attributes and `fontFamily` values), and each `font` shorthand, which
 * would hide one.
 */
function namedFonts(file: string, text: string, named: Record<string, unknown>): string[] {
  // Declarations go first, so that declaring a family does not count as using it.
  const body = text.replace(fontFaces, '');
  const matches = (pattern: RegExp, group = 1) => [...body.matchAll(pattern)].map((match) => match[group]);
  // A sheet has one spelling. Scripts need several, and a constant is looked up in the given
  // exports; one not found there becomes a visible failure.
  const lists = file.endsWith('.css')
    ? matches(/font-family\s*:\s*([^;}]+)/g)
    : [
        ...matches(/font-family\s*:\s*([^;"'`}<]+)/g),
        ...matches(/font-family\s*:\s*(['"])([^'"]+)\1/g, 2),
        ...matches(/font-family\s*=\s*"([^"]*)"/g),
        ...matches(/fontFamily:\s*(['"`])((?:(?!\1).)*)\1/g, 2),
        ...matches(/fontFamily:\s*([A-Za-z_$][\w$]*)/g).map((name) =>
          typeof named[name] === 'string' ? (named[name] as string) : `unknown constant ${name}`,
        ),
      ];
  // The lookbehind skips longer names that end in "font". A shorthand is always reported unless it
  // is a keyword such as inherit.
  const shorthands = matches(/(?<![\w-])font:\s*['"]?([^;'"}]+)/g)
    .map((value) => value.trim())
    .filter((value) => !wideKeywords.has(value))
    .map((value) => `font shorthand ${value}`);
  return [...lists.flatMap(familiesIn).filter((family) => !wideKeywords.has(family)), ...shorthands];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out, since the samples here name missing families on purpose.
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** "file: family" for each family named in a file that neither the app nor the file itself loads. */
function unloadedFonts(files: [string, string][], loaded: Set<string>): string[] {
  return files.flatMap(([file, text]) => {
    const own = new Set(declaredFamilies(text));
    return namedFonts(file, text, fontConstants)
      .filter((family) => !keywords.has(family) && !loaded.has(family) && !own.has(family))
      .map((family) => `${file}: ${family}`);
  });
}

describe('the families the app names', () => {
  const loaded = loadedFamilies();

  it('reads the families of the loaded style sheets', () => {
    expect([...loaded].sort()).toEqual([
      'Cairo',
      'Libre Baskerville',
      'Poppins',
      'Raleway',
      'Roboto',
      'Work Sans',
    ]);
  });

  it('finds a family the app does not load wherever a style names it', () => {
    const samples: [string, string][] = [
      ['sheet.module.css', '.a { font-family: Libre, serif; }\n.b { font-family: "Work Sans"; }'],
      ['list.module.css', ".c { font-family: 'Roboto', 'Helvetica', sans-serif; font: inherit; }"],
      ['view.tsx', "const a = { fontFamily: 'Roboto, Arial' };\nconst b = { fontFamily: libre, x: serif };"],
      ['other.tsx', 'const e = { fontFamily: face };'],
      ['card.tsx', "const c = { font: '700 16px Poppins' }; const d = { font: 'inherit' };"],
      ['frame.ts', "el.style.cssText = 'color:#222;font-family:Helvetica,sans-serif;';"],
      ['picture.ts', '@font-face { font-family: P; src: url(x); } <div style="font-family:P">'],
      ['mark.ts', '<text font-family="Q">G</text>'],
    ];
    // picture.ts is absent because it declares P itself, and the constant libre in view.tsx
    // resolves to a loaded family; face resolves to nothing.
    expect(unloadedFonts(samples, loaded)).toEqual([
      'sheet.module.css: Libre',
      'list.module.css: Helvetica',
      'view.tsx: Arial',
      'other.tsx: unknown constant face',
      'card.tsx: font shorthand 700 16px Poppins',
      'frame.ts: Helvetica',
      'mark.ts: Q',
    ]);
  });

  it('are each one the app loads, in every style sheet and inline style', () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const files = sourceFiles(root).map((path): [string, string] => [
      relative(root, path),
      readFileSync(path, 'utf8'),
    ]);
    // Guards against a wrong root: with no files, the next check would pass.
    expect(files.length).toBeGreaterThan(100);
    expect(unloadedFonts(files, loaded)).toEqual([]);
  });
});
