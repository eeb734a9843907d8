/*
 * Reads the device's build and identity facts through two native libraries and shapes them into
 * the app's own records. Small cleaners turn the library's placeholder answers into null, and the
 * Android and iOS queries each run inside one wrapper that turns a failure into a PlatformError.
 * Their values are read one after another, so a single rejected call fails the whole query instead
 * of leaving a gap in the record.
 */
import * as Application from 'expo-application';
import DeviceInfo from 'react-native-device-info';

import {
  PlatformError,
  type AndroidBuildInfo,
  type DeviceInfoService,
  type IosDeviceInfo,
} from './device_information_types';

// The library's answers for a value it cannot read ("unknown", -1) become null.
function text(value: string): string | null {
  return value === '' || value === 'unknown' ? null : value;
}

/**
 * Only negative numbers mean unreadable: -1 becomes null, while 0 stays 0 as a real answer.
 */
function level(value: number): number | null {
  return value < 0 ? null : value;
}

async function asPlatformCall<T>(read: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would carry it past
    // the catch.
    return await read();
  } catch (error) {
    // A text code from the native side is kept for the caller; an error without one, such as a
    // plain TypeError, or with a numeric one gets 'device_info'.
    const code = (error as { code?: unknown }).code;
    throw new PlatformError(typeof code === 'string' ? code : 'device_info', String(error));
  }
}

// react-native-device-info has no Build.BOARD; the iOS localized model and the uname fields but
// the machine are not offered by either library.
export const deviceInfoService: DeviceInfoService = {
  androidInfo: () =>
    asPlatformCall(async (): Promise<AndroidBuildInfo> => ({
      version: {
        securityPatch: text(await DeviceInfo.getSecurityPatch()),
        sdkInt: level(await DeviceInfo.getApiLevel()),
        release: text(DeviceInfo.getSystemVersion()),
        previewSdkInt: level(await DeviceInfo.getPreviewSdkInt()),
        incremental: text(await DeviceInfo.getIncremental()),
        codename: text(await DeviceInfo.getCodename()),
        baseOS: text(await DeviceInfo.getBaseOs()),
      },
      board: null,
      bootloader: text(await DeviceInfo.getBootloader()),
      brand: text(DeviceInfo.getBrand()),
      device: text(await DeviceInfo.getDevice()),
      display: text(await DeviceInfo.getDisplay()),
      fingerprint: text(await DeviceInfo.getFingerprint()),
      hardware: text(await DeviceInfo.getHardware()),
      host: text(await DeviceInfo.getHost()),
      id: text(await DeviceInfo.getBuildId()),
      manufacturer: text(await DeviceInfo.getManufacturer()),
      model: text(DeviceInfo.getModel()),
      product: text(await DeviceInfo.getProduct()),
      supported32BitAbis: await DeviceInfo.supported32BitAbis(),
      supported64BitAbis: await DeviceInfo.supported64BitAbis(),
      supportedAbis: await DeviceInfo.supportedAbis(),
      tags: text(await DeviceInfo.getTags()),
      type: text(await DeviceInfo.getType()),
      isPhysicalDevice: !(await DeviceInfo.isEmulator()),
      androidId: text(await DeviceInfo.getAndroidId()),
      systemFeatures: await DeviceInfo.getSystemAvailableFeatures(),
    })),
  // The vendor identifier comes from expo-application and may already be null, so it skips the
  // text cleaner. The machine field takes the hardware identifier, such as "iPhone7,2", not the
  // model's readable name.
  iosInfo: () =>
    asPlatformCall(async (): Promise<IosDeviceInfo> => ({
      name: text(await DeviceInfo.getDeviceName()),
      systemName: text(DeviceInfo.getSystemName()),
      systemVersion: text(DeviceInfo.getSystemVersion()),
      model: text(DeviceInfo.getModel()),
      localizedModel: null,
      identifierForVendor: await Application.getIosIdForVendorAsync(),
      isPhysicalDevice: !(await DeviceInfo.isEmulator()),
      utsname: {
        sysname: null,
        nodename: null,
        release: null,
        version: null,
        machine: text(DeviceInfo.getDeviceId()),
      },
    })),
  // Resolves to nulls instead of failing, so asking on a phone is harmless and simply tells
  // nothing.
  browserInfo: async () => ({ brand: null, model: null, systemVersion: null }),
};
