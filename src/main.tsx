import { useEffect, useState } from 'react';

import { MyApp } from './my_app';
import { SPUtil } from './lib/utils/sp_util';
import { readPackageInfo, type PackageInfo } from './lib/utils/package_info';
import { installErrorGuard, logError } from './lib/utils/error_guard';

/** The start sequence: open the store, read the package information, then run the app root. */
export async function main(): Promise<PackageInfo> {
  installErrorGuard();
  try {
    await SPUtil.init();
  } catch (e) {
    logError(e);
  }
  try {
    return await readPackageInfo();
  } catch (e) {
    logError(e);
    return { packageName: '', version: '0', buildNumber: '0' };
  }
}

/** The registered root: nothing until the start sequence has run, then the app. */
export function Boot() {
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void main().then((i) => {
      if (live) setInfo(i);
    });
    return () => {
      live = false;
    };
  }, []);
  return info ? <MyApp info={info} /> : null;
}
