import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { assertBuildConfig } from './build_config';
import { MyApp } from './my_app';
import { SPUtil } from './lib/utils/sp_util';
import { readPackageInfo, type PackageInfo } from './lib/utils/package_info';
import { installErrorGuard, logError } from './lib/utils/error_guard';
import { setRenderSlices } from './lib/utils/render_slices';
import { warmStart } from './warm_start';

/**
 * The start sequence: open the store, read the package information, run the first page's code (in
 * steps on the web build), then run the app root.
 */
export async function main(): Promise<PackageInfo> {
  installErrorGuard();
  setRenderSlices();
  assertBuildConfig(Platform.OS, typeof __DEV__ !== 'undefined' && __DEV__);
  try {
    await SPUtil.init();
  } catch (e) {
    logError(e);
  }
  let info: PackageInfo;
  try {
    info = await readPackageInfo();
  } catch (e) {
    logError(e);
    info = { packageName: '', version: '0', buildNumber: '0' };
  }
  await warmStart();
  return info;
}

/** The registered root: nothing until the start sequence has run, then the app. */
export function Boot() {
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  useEffect(() => {
    let live = true;
    main().then(
      (i) => {
        // A transition: the first page's render is cut into slices, so the browser stays free to
        // answer between them instead of freezing for the whole first build.
        if (live) startTransition(() => setInfo(i));
      },
      // A build that cannot run (its back-end address is unusable): the developer log says why.
      (e: unknown) => logError(e),
    );
    return () => {
      live = false;
    };
  }, []);
  return info ? <MyApp info={info} /> : null;
}
