import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from './device-info.ts';

/**
 * The Device plugin, read once and only where it is asked: elsewhere than Android nothing reads
 * it, so it stays out of the start-up code.
 */
export function capacitorDeviceInfo(): DeviceInfo {
  let level: Promise<number> | undefined;
  return {
    isAndroid: Capacitor.getPlatform() === 'android',
    androidSdkLevel: () =>
      (level ??= import('@capacitor/device').then(
        async ({ Device }) => (await Device.getInfo()).androidSDKVersion ?? -1,
      )),
  };
}
