import { Capacitor } from '@capacitor/core';

/** Which phone system the app runs on; a browser is neither. */
export interface DeviceOs {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

export const androidOs: DeviceOs = { isIOS: false, isAndroid: true };
export const iosOs: DeviceOs = { isIOS: true, isAndroid: false };
export const browserOs: DeviceOs = { isIOS: false, isAndroid: false };

/** The system the app shell reports. */
export function nativeOs(): DeviceOs {
  const name = Capacitor.getPlatform();
  if (name === 'ios') return iosOs;
  if (name === 'android') return androidOs;
  return browserOs;
}
