/*
 * Supplies the app's name, id, version and build behind a single load(), either from values fixed
 * in the bundle or from what the installed app reports through Capacitor.
 */
import { App } from '@capacitor/app';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

export const unknownPackage: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
};

/** The version the bundle was built with (package.json). */
export class BuildPackageInfo implements PackageInfoSource {
  /**
   * __APP_VERSION__ is not imported, so the build has to define it. It is read only when no
   * version is passed; without a definition that read would throw.
   */
  constructor(private readonly version: string = __APP_VERSION__) {}
  async load(): Promise<PackageInfo> {
    return {
      appName: 'Tarsil Wholesale',
      packageName: 'com.tarsil.wholesale',
      version: this.version,
      buildNumber: '',
    };
  }
}

export class NativePackageInfo implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
