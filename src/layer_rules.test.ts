/*
 * Checks the project's lint configuration by linting short made-up sources as if they stood at
 * given paths. One group covers which imports a folder may use, with refused and allowed cases;
 * the other covers what a console call may print. They share one ESLint instance and a helper that
 * reduces a result to its rule names.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The configuration is looked up from the working directory, so the tests must run from the
 * project's root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The rules that the lint configuration reports for `source` written at `path`. */
async function reported(path: string, source: string): Promise<string[]> {
  // The text comes from `source`, not from disk; the path decides which configuration blocks
  // apply. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path });
  // A source that fails to parse has a null ruleId; its message is kept instead, so the failure
  // shows up readably in the assertion.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  // Type-only imports and re-exports are among the refused forms, and nested folders are covered
  // by deeper probe paths.
  it.each([
    ['src/blocs/probe.ts', "import { useState } from 'react';\nexport const a = useState;\n"],
    [
      'src/blocs/home/probe.ts',
      "import type { ReactElement } from 'react';\nexport type A = ReactElement;\n",
    ],
    ['src/blocs/probe.ts', "import Box from '@mui/material/Box';\nexport const a = Box;\n"],
    [
      'src/blocs/probe.ts',
      "import { appNavigator } from '../ui/framework';\nexport const a = appNavigator;\n",
    ],
    ['src/blocs/probe.ts', "export { HomeScreen } from '../screen/homeScreen';\n"],
    ['src/models/probe.ts', "import { createElement } from 'react';\nexport const a = createElement;\n"],
    ['src/models/probe.ts', "import { HomeBloc } from '../blocs/home_bloc';\nexport const a = HomeBloc;\n"],
    [
      'src/models/cart/probe.ts',
      "import { AppColors } from '../../ui/utility/color';\nexport const a = AppColors;\n",
    ],
    [
      'src/resources/probe.ts',
      "import { HomeBloc } from '../blocs/home_bloc';\nexport const a = HomeBloc;\n",
    ],
    [
      'src/platform/probe.ts',
      "import { appNavigator } from '../ui/framework';\nexport const a = appNavigator;\n",
    ],
  ])('%s may not say %j', async (path, source) => {
    expect(await reported(path, source)).toContain('no-restricted-imports');
  });

  it.each([
    [
      'src/ui/probe.tsx',
      "import { HomeBloc } from '../blocs/home_bloc';\nimport Box from '@mui/material/Box';\nexport const a = [HomeBloc, Box];\n",
    ],
    [
      'src/blocs/probe.ts',
      "import { ApiProvider } from '../resources/api_provider';\nexport const a = ApiProvider;\n",
    ],
    ['src/models/probe.ts', "import { Latest } from '../resources/streams';\nexport const a = Latest;\n"],
  ])('%s may say %j', async (path, source) => {
    // An empty list is stricter than the absence of the import rule: no other rule may complain
    // either, so these sources export what they import.
    expect(await reported(path, source)).toEqual([]);
  });
});

describe('console lines', () => {
  it.each([
    'console.warn("sent", body);',
    'console.log(`cookie ${cookies}`);',
    'console.error("answer", answer.body);',
    'console.info(this.headers);',
    'console.warn("code", otpToken);',
    'console.log({ password });',
  ])('%s is refused', async (line) => {
    // Declares the names the console lines use, including a typed `this`, so that each line is
    // linted inside a complete function.
    const source = `export function f(this: { headers: object }, body: string, cookies: string, answer: { body: string }, otpToken: string, password: string) {\n  ${line}\n}\n`;
    expect(await reported('src/ui/probe.ts', source)).toContain('no-restricted-syntax');
  });

  it('lets a line name the request and its status', async () => {
    const source =
      'export function f(path: string, status: number) {\n  console.warn("request failed", path, status);\n}\n';
    expect(await reported('src/resources/probe.ts', source)).toEqual([]);
  });
});
