import type { Theme } from '@mui/material/styles';

/** One theme of the nested app root. */
export class GalleryTheme {
  constructor(readonly data: Theme) {}

  toString(): string {
    return `GalleryTheme(${this.data.palette.mode})`;
  }
}
