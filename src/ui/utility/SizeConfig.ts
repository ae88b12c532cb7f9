import type { BuildContext, MediaQueryData } from '../framework/media_query';

let values: {
  mediaQuery: MediaQueryData;
  screenWidth: number;
  screenHeight: number;
  horizontalSafePadding: number;
  verticalSafePadding: number;
  unit: number;
} | null = null;

function read() {
  if (values === null) throw new Error('SizeConfig read before SizeConfig.init');
  return values;
}

/** Screen measures; a size of N units is N × `SizeConfig.unit` at the moment of the build. */
export class SizeConfig {
  static get mediaQuery(): MediaQueryData {
    return read().mediaQuery;
  }
  static get screenWidth(): number {
    return read().screenWidth;
  }
  static get screenHeight(): number {
    return read().screenHeight;
  }
  static get horizontalSafePadding(): number {
    return read().horizontalSafePadding;
  }
  static get verticalSafePadding(): number {
    return read().verticalSafePadding;
  }
  /** One hundredth of the screen width less the side insets. */
  static get unit(): number {
    return read().unit;
  }

  /** Takes the metrics again; call at the start of each build that reads them. */
  init(context: BuildContext): void {
    SizeConfig.init(context);
  }

  static init(context: BuildContext): void {
    const data = context.mediaQuery();
    const horizontal = data.padding.left + data.padding.right;
    values = {
      mediaQuery: data,
      screenWidth: data.width,
      screenHeight: data.height,
      horizontalSafePadding: horizontal,
      verticalSafePadding: data.padding.top + data.padding.bottom,
      unit: (data.width - horizontal) / 100,
    };
  }
}
