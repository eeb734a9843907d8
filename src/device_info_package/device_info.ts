/*
 * Gathers device data, the public address and the connection type one after another, posts them as
 * a single body and returns a shorter summary. The steps share the object's fields: the readers
 * fill them, and the request body and the summary are both built from them. A step that fails is
 * logged and leaves a default or a fallback text, so the sending step is still reached. The last
 * step closes the dialog and then completes the promise that deviceReport returns. A send that
 * fails or is not accepted gives just success false.
 */
import type { JsonObject, JsonValue } from '../datamodel_package/json_reader';
import { IpAddress } from '../datamodel_package/model/ip_address';
import { connectivity } from '../platform/connectivity';
import type { ConnectionType, Connectivity } from '../platform/connectivity_types';
import { deviceInfoService } from '../platform/device_information';
import {
  PlatformError,
  type AndroidBuildInfo,
  type BrowserDeviceInfo,
  type DeviceInfoService,
  type IosDeviceInfo,
} from '../platform/device_information_types';
import { platformInfo } from '../platform/platform_info';
import { Repository } from '../repositories_package/repository/repository';
import { logger } from '../utils_package/logger';

/** The progress dialog that the report closes when it ends. */
export interface DialogContext {
  /**
   * Called once sending has ended, whether or not it succeeded. An exception from it is logged and
   * does not hold back the result.
   */
  close(): void;
}

/**
 * The Record type demands a text for each ConnectionType, so a new connection type without one
 * does not compile.
 */
const CONNECTION_TEXTS: Record<ConnectionType, string> = {
  wifi: 'Wifi',
  mobile: 'Mobile data',
  none: 'None',
};
/**
 * Stands for a check that failed or gave null, unlike "None", which is the text for a connection
 * reported as none.
 */
const NO_CONNECTION_RESULT = 'Failed to get connectivity.';

/** A one-shot signal that carries one value. */
class Completer<T> {
  readonly future: Promise<T>;
  /**
   * Assigned inside the promise callback, which the compiler cannot follow, hence the "!". The
   * callback runs synchronously, so the field is set before the constructor returns.
   */
  private resolve!: (value: T) => void;

  constructor() {
    this.future = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /**
   * A promise settles once, so a second call has no effect. This is why an object can serve just
   * one report.
   */
  complete(value: T): void {
    this.resolve(value);
  }
}

/**
 * Collects one diagnostics report of the device and its network, sends it to the server and
 * hands back a summary. One object serves one report.
 */
export class DeviceInfo {
  readonly dialogContext: DialogContext | null;
  /**
   * Stays empty when the lookup fails or its answer holds no address.
   */
  publicIp = '';
  connectivityType = 'Unknown';
  // Speeds are not measured: the report always carries zero and no unit.
  readonly downSpeed = 0.0;
  readonly upSpeed = 0.0;
  readonly speedUnitDown = '';
  readonly speedUnitUp = '';
  /**
   * Filled by readDeviceData; lookups in the empty object give null.
   */
  deviceData: JsonObject = {};
  private readonly connectivity: Connectivity = connectivity;
  private readonly completer = new Completer<JsonObject>();

  constructor({ dialogContext }: { dialogContext?: DialogContext | null } = {}) {
    this.dialogContext = dialogContext ?? null;
  }

  /** The device-information service of the platform the app runs on. */
  static get deviceInfoPlugin(): DeviceInfoService {
    return deviceInfoService;
  }

  /** Runs the whole report and yields the result map; no failure escapes it. */
  async deviceReport(): Promise<JsonObject> {
    // The order matters: the body is built from the fields that these three readers fill, so they
    // must finish before finishDeviceReport. Each catches its own failures, so one failed reading
    // does not stop the next.
    await this.readDeviceData();
    await this.readPublicIp();
    await this.readConnectivity();
    await this.finishDeviceReport();
    return this.completer.future;
  }

  /** The device data for the current platform; a refusal of the device's service is data too. */
  async getDeviceInfos(): Promise<JsonObject | null> {
    // The awaits must stay inside the try: returning the bare promise would let a rejection pass
    // by the catch below.
    try {
      if (platformInfo.isAndroid) {
        return this._readAndroidBuildData(await DeviceInfo.deviceInfoPlugin.androidInfo());
      }
      if (platformInfo.isIOS) {
        return this._readIosDeviceInfo(await DeviceInfo.deviceInfoPlugin.iosInfo());
      }
    } catch (error) {
      if (error instanceof PlatformError) return { 'Error:': 'Failed to get platform version.' };
      throw error;
    }
    // Reached when the platform is neither Android nor iOS. It lies outside the try, so a failure
    // here goes to the caller.
    return this._readBrowserInfo(await DeviceInfo.deviceInfoPlugin.browserInfo());
  }

  /**
   * The nested version object is flattened into dotted keys. The body and the summary look up
   * "version.sdkInt" by that exact spelling.
   */
  _readAndroidBuildData(build: AndroidBuildInfo): JsonObject {
    return {
      'version.securityPatch': build.version.securityPatch,
      'version.sdkInt': build.version.sdkInt,
      'version.release': build.version.release,
      'version.previewSdkInt': build.version.previewSdkInt,
      'version.incremental': build.version.incremental,
      'version.codename': build.version.codename,
      'version.baseOS': build.version.baseOS,
      board: build.board,
      bootloader: build.bootloader,
      brand: build.brand,
      device: build.device,
      display: build.display,
      fingerprint: build.fingerprint,
      hardware: build.hardware,
      host: build.host,
      id: build.id,
      manufacturer: build.manufacturer,
      model: build.model,
      product: build.product,
      supported32BitAbis: build.supported32BitAbis,
      supported64BitAbis: build.supported64BitAbis,
      supportedAbis: build.supportedAbis,
      tags: build.tags,
      type: build.type,
      isPhysicalDevice: build.isPhysicalDevice,
      androidId: build.androidId,
      systemFeatures: build.systemFeatures,
    };
  }

  _readIosDeviceInfo(data: IosDeviceInfo): JsonObject {
    return {
      name: data.name,
      systemName: data.systemName,
      systemVersion: data.systemVersion,
      model: data.model,
      localizedModel: data.localizedModel,
      identifierForVendor: data.identifierForVendor,
      isPhysicalDevice: data.isPhysicalDevice,
      'utsname.sysname:': data.utsname.sysname,
      'utsname.nodename:': data.utsname.nodename,
      'utsname.release:': data.utsname.release,
      'utsname.version:': data.utsname.version,
      'utsname.machine:': data.utsname.machine,
    };
  }

  /**
   * There is no isPhysicalDevice key here, so the report carries null for it.
   */
  _readBrowserInfo(data: BrowserDeviceInfo): JsonObject {
    return { brand: data.brand, model: data.model, systemVersion: data.systemVersion };
  }

  /**
   * The sources depend on the platform. For an iPhone named "Omar's iPhone" with system 17.4,
   * mobile_model is that name, brand the fixed "iPhone" and systemVersion "17.4". On Android the
   * model and brand come from the build data, and systemVersion is the SDK level, such as 30.
   */
  buildApiBodyRequest(): JsonObject {
    const { isAndroid, isIOS } = platformInfo;
    return {
      is_android: isAndroid,
      public_ip: this.publicIp,
      upSpeed: this.upSpeed,
      downSpeed: this.downSpeed,
      speedUnitDown: this.speedUnitDown,
      speedUnitUp: this.speedUnitUp,
      connectivity_type: this.connectivityType,
      mobile_model: this.data(isIOS ? 'name' : 'model'),
      isPhysicalDevice: this.data('isPhysicalDevice'),
      brand: isIOS ? 'iPhone' : this.data('brand'),
      systemVersion: this.data(isAndroid ? 'version.sdkInt' : 'systemVersion'),
    };
  }

  /** True when the server accepted the report. */
  async sendDeviceInfo(): Promise<boolean> {
    try {
      // The body is built inside the try as well, so a failure there also ends in false.
      const { result } = await Repository.getInstance().sendDeviceInfo(this.buildApiBodyRequest());
      // Both conditions are needed: success true with code 500 counts as refused. Without a result
      // the optional chaining gives undefined, which is not true.
      return result?.success === true && result.code === 200;
    } catch (error) {
      logger.print(error);
      return false;
    }
  }

  /** Sends the report, closes the progress dialog, then hands the result over. */
  async finishDeviceReport(): Promise<void> {
    const sent = await this.sendDeviceInfo();
    // Closing comes before completing, so whoever awaits the result finds the dialog closed
    // already.
    this.closeModal(this.dialogContext);
    this.completer.complete(sent ? this.resultMap() : { success: false });
  }

  closeModal(context: DialogContext | null): void {
    if (context === null) return;
    // An exception passing through here would skip the completion that follows, and the result
    // would not be delivered.
    try {
      context.close();
    } catch (error) {
      logger.print(error);
    }
  }

  private data(key: string): JsonValue {
    // A missing key becomes null, which JSON keeps, whereas undefined would drop the member from
    // the body. False and 0 pass unchanged.
    return this.deviceData[key] ?? null;
  }

  private resultMap(): JsonObject {
    const body = this.buildApiBodyRequest();
    // The body sends the SDK level as a number, but the summary gives it as text, 30 becoming
    // "30". Null is handled first, as String(null) would yield the word "null".
    const sdkInt = this.data('version.sdkInt');
    return {
      success: true,
      is_android: body.is_android,
      public_ip: body.public_ip,
      connectivity_type: body.connectivity_type,
      mobile_model: body.mobile_model,
      isPhysicalDevice: body.isPhysicalDevice,
      brand: body.brand,
      systemVersion: platformInfo.isAndroid
        ? sdkInt === null
          ? null
          : String(sdkInt)
        : body.systemVersion,
    };
  }

  // A device service that fails in an unforeseen way leaves the device data empty: the report
  // still goes out with what it has, and the progress dialog still closes.
  private async readDeviceData(): Promise<void> {
    try {
      this.deviceData = (await this.getDeviceInfos()) ?? {};
    } catch (error) {
      logger.print(`The device information could not be read: ${error}`);
    }
  }

  private async readPublicIp(): Promise<void> {
    try {
      this.publicIp = IpAddress.fromMap(await Repository.getInstance().fetchDeviceIp()).ip ?? '';
    } catch (error) {
      logger.print(error);
    }
  }

  private async readConnectivity(): Promise<void> {
    let connection: ConnectionType | null = null;
    try {
      connection = await this.connectivity.checkConnectivity();
    } catch (error) {
      logger.print(String(error));
    }
    // Connection is still null after a failed check, so a failure and a null answer share one
    // text.
    this.connectivityType =
      connection === null ? NO_CONNECTION_RESULT : CONNECTION_TEXTS[connection];
  }
}
