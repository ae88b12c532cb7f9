/*
 * Runs `preloadFonts` against a hand-made `load` that records each face it is asked for and fails
 * for some of them.
 */
import { describe, expect, it } from 'vitest';
import { appFaces, preloadFonts } from './fonts';

describe('preloadFonts', () => {
  it('asks for every face, and a face that fails does not stop the others', async () => {
    const asked: string[] = [];
    await preloadFonts({
      load: async (face: string) => {
        asked.push(face);
        // Throwing in an async function rejects only this face's promise; `preloadFonts` catches
        // per face, so its `Promise.all` still resolves.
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
