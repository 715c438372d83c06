import * as Location from 'expo-location';
import { createElement } from 'react';
import { Linking, Platform } from 'react-native';

import { tr } from '../../lang/trans_message';
import { Alert } from '../dialog/alert';
import { CupertinoAlertDialog } from '../dialog/cupertino_alert_dialog';
import { isSimulatedSdk } from '../sdk/sdk_mode';

/** The runtime permissions the app asks for. */
export type AppPermission = 'location' | 'locationWhenInUse' | 'camera' | 'photos';

/** The answer for one permission; only "granted" lets the feature go on. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform side: one request for a list (one status per permission) and the settings page. */
export interface PermissionPlatform {
  request(permissions: readonly AppPermission[]): Promise<PermissionStatus[]>;
  openAppSettings(): Promise<void>;
}

interface ExpoPermissionResponse {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

function statusOf(r: ExpoPermissionResponse): PermissionStatus {
  if (r.accessPrivileges === 'limited') return 'limited';
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const isLocation = (p: AppPermission) => p === 'location' || p === 'locationWhenInUse';

/** Asks through the Expo modules (native builds and the browser alike). */
export const expoPermissionPlatform: PermissionPlatform = {
  async request(permissions) {
    const answers = new Map<AppPermission, PermissionStatus>();
    if (permissions.some(isLocation)) {
      const s = statusOf(await Location.requestForegroundPermissionsAsync());
      answers.set('location', s);
      answers.set('locationWhenInUse', s);
    }
    if (permissions.includes('camera')) {
      // Fetched on first use: only the scan page asks for the camera.
      const { Camera } = await import('expo-camera');
      answers.set('camera', statusOf(await Camera.requestCameraPermissionsAsync()));
    }
    if (permissions.includes('photos')) {
      const picker = await import('expo-image-picker');
      answers.set('photos', statusOf(await picker.requestMediaLibraryPermissionsAsync()));
    }
    return permissions.map((p) => answers.get(p) ?? 'denied');
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};

/**
 * The stand-in used with the simulated SDKs: the location permissions follow a setting
 * (`EXPO_PUBLIC_SIM_LOCATION_PERMISSION`, granted by default; on the web build also
 * `window.__velborSetLocationPermission(status)`), the others are asked for real.
 */
export class SimulatedPermissionPlatform implements PermissionPlatform {
  locationStatus: PermissionStatus;
  settingsOpened = 0;

  constructor(private readonly others: PermissionPlatform = expoPermissionPlatform) {
    const fromEnv = process.env.EXPO_PUBLIC_SIM_LOCATION_PERMISSION as PermissionStatus | undefined;
    this.locationStatus = fromEnv && fromEnv.length > 0 ? fromEnv : 'granted';
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const w = window as unknown as {
        __velborSetLocationPermission?: (s: PermissionStatus) => void;
      };
      w.__velborSetLocationPermission = (s) => {
        this.locationStatus = s;
      };
    }
  }

  async request(permissions: readonly AppPermission[]): Promise<PermissionStatus[]> {
    const rest = permissions.filter((p) => !isLocation(p));
    const restAnswers = rest.length > 0 ? await this.others.request(rest) : [];
    return permissions.map((p) =>
      isLocation(p) ? this.locationStatus : (restAnswers[rest.indexOf(p)] ?? 'denied'),
    );
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

let platform: PermissionPlatform | undefined;

function currentPlatform(): PermissionPlatform {
  if (!platform) {
    platform = isSimulatedSdk() ? new SimulatedPermissionPlatform() : expoPermissionPlatform;
  }
  return platform;
}

/** Shows the "no permission" alert; its button closes it and opens the app's settings page. */
function showPermissionDialog(text: string): void {
  const handle = Alert.openDialog(
    createElement(CupertinoAlertDialog, {
      title: tr('no_permission'),
      content: text,
      actions: [
        {
          label: tr('confirm'),
          destructive: true,
          onPress: () => {
            handle.close();
            PermissionUtil.openSettings();
          },
        },
      ],
    }),
    { barrierDismissible: true },
  );
}

/** Runtime permissions, and the explanation shown when one is refused. */
export const PermissionUtil = {
  /** The location permission and the location-when-in-use permission, in this order. */
  locationPermission: ['location', 'locationWhenInUse'] as readonly AppPermission[],

  /**
   * Asks for every permission of the list in one request; true only when all are granted.
   * Otherwise shows the explanation dialog (not awaited) with `text`.
   */
  async checkPermission(permissions: readonly AppPermission[], text: string): Promise<boolean> {
    let statuses: PermissionStatus[];
    try {
      statuses = await currentPlatform().request(permissions);
    } catch (e) {
      console.error(`Permission request failed: ${e instanceof Error ? e.name : 'error'}`);
      statuses = permissions.map(() => 'denied' as PermissionStatus);
    }
    let granted = statuses.length === permissions.length;
    permissions.forEach((p, i) => {
      const status = statuses[i] ?? 'denied';
      console.info(`权限--${p}----->${status}`);
      if (status !== 'granted') granted = false;
    });
    if (!granted) showPermissionDialog(text);
    return granted;
  },

  /** Runs `action` when the answer asked elsewhere is true; otherwise shows the explanation. */
  async checkPermissionFunc(
    answer: Promise<boolean>,
    text: string,
    action: () => void,
  ): Promise<void> {
    if ((await answer) === true) {
      action();
    } else {
      showPermissionDialog(text);
    }
  },

  /** Opens the app's page in the system settings; returns at once. */
  openSettings(): void {
    currentPlatform()
      .openAppSettings()
      .catch(() => console.error('The settings page could not be opened'));
  },

  /** Tests: use this platform (undefined: choose again by the SDK mode). */
  setPlatformForTests(next: PermissionPlatform | undefined): void {
    platform = next;
  },
};
