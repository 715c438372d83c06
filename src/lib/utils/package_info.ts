import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * The app's package information. Native builds ask the platform; the web build reads the app
 * config baked into the bundle, so it is the same on every reload.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as { buildNumber?: unknown };
  const configBuild = typeof extra.buildNumber === 'string' ? extra.buildNumber : undefined;
  return {
    packageName:
      Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '0',
    buildNumber: Application.nativeBuildVersion ?? configBuild ?? '0',
  };
}
