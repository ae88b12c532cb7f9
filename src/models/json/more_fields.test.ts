/*
 * Checks which texts parseIsoDate accepts and which clock it reads them on: UTC when a zone is
 * given, local time otherwise. The tables run in the current process, and the last test starts a
 * second one under a fixed time zone.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './more_fields';

describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC: 10:30 at +05:30 is 330 minutes ahead, giving 05:00,
  // while 23:00 at -06 moves forward to 05:00 the next day. Fractions are cut to milliseconds, so
  // .123456 gives 123. Year 0099 must not turn into 1999.
  it.each([
    ['2026-03-14T05:00:00Z', '2026-03-14T05:00:00.000Z'],
    ['2026-03-14T05:00:00z', '2026-03-14T05:00:00.000Z'],
    ['2026-03-14 10:30:00+05:30', '2026-03-14T05:00:00.000Z'],
    ['2026-03-14T10:30:00+0530', '2026-03-14T05:00:00.000Z'],
    ['2026-03-13T23:00:00-06', '2026-03-14T05:00:00.000Z'],
    ['2026-03-14T05:00:00.123456Z', '2026-03-14T05:00:00.123Z'],
    ['2026-03-14T05:00:00,5Z', '2026-03-14T05:00:00.500Z'],
    ['20260314T050000Z', '2026-03-14T05:00:00.000Z'],
    ['2026-03-14T05Z', '2026-03-14T05:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s with a zone as UTC', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Months count from zero here, as in the Date constructor, so 2 is March.
  it.each([
    ['2026-03-14', [2026, 2, 14]],
    ['2026-03-14 10:30', [2026, 2, 14, 10, 30]],
    ['2026-03-14T10:30:15.250', [2026, 2, 14, 10, 30, 15, 250]],
  ])('reads %s without a zone as local time', (text, parts) => {
    const [y, m, ...rest] = parts;
    expect(parseIsoDate(text)?.getTime()).toBe(new Date(y, m, ...rest).getTime());
  });

  // A zone is only accepted after a time, hence '2026-03-14Z' fails.
  it.each([
    '',
    'yesterday',
    '14/03/2026',
    '2026-3-14',
    '2026-02-30',
    '2025-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-03-14T25:00:00',
    '2026-03-14T10:60',
    '2026-03-14T10:30:00 UTC',
    '2026-03-14Z',
    ' 2026-03-14',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  // The machine that runs the tests may well be on UTC, where local and UTC readings agree.
  it('tells local time from UTC away from UTC', () => {
    const module = fileURLToPath(new URL('./more_fields.ts', import.meta.url));
    const script = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(
      ['2026-03-14T10:30:00', '2026-03-14T10:30:00Z', '2026-03-14'].map((t) => m.parseIsoDate(t)))))`;
    // The zone is set in the environment of a fresh process, so this test process keeps its own.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    // Kolkata is 5:30 ahead of UTC, so a bare date, local midnight, falls on 18:30 UTC the day
    // before.
    expect(JSON.parse(run.stdout)).toEqual([
      '2026-03-14T05:00:00.000Z',
      '2026-03-14T10:30:00.000Z',
      '2026-03-13T18:30:00.000Z',
    ]);
  });
});
