/** Maker and model of the device, as the sign-in sends them. */
export interface DeviceInfo {
  manufacturer: string;
  model: string;
}

/** Where the device information comes from. */
export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

/** The part of `navigator.userAgentData` the adapter reads. */
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

type NavigatorLike = { userAgentData?: UserAgentData; platform?: string };

/**
 * The browser has no maker name: the platform ("Android", "Windows") stands for it, the model
 * comes from the user-agent data where the browser gives it (Chromium on Android), else empty.
 */
export class BrowserDeviceInfo implements DeviceInfoSource {
  readonly #navigator: NavigatorLike | undefined;

  constructor(nav: NavigatorLike | undefined = typeof navigator === 'undefined' ? undefined : navigator) {
    this.#navigator = nav;
  }

  async read(): Promise<DeviceInfo> {
    const data = this.#navigator?.userAgentData;
    let platform = data?.platform || this.#navigator?.platform || '';
    let model = '';
    try {
      const values = await data?.getHighEntropyValues?.(['model', 'platform']);
      model = values?.model ?? '';
      platform = values?.platform || platform;
    } catch {
      // The browser may refuse high-entropy hints; the low-entropy platform is enough.
    }
    return { manufacturer: platform || 'unknown', model };
  }
}

/** Fixed device information, for tests. */
export class FakeDeviceInfo implements DeviceInfoSource {
  readonly info: DeviceInfo;

  constructor(info: DeviceInfo = { manufacturer: 'Fake', model: 'Device' }) {
    this.info = info;
  }

  async read(): Promise<DeviceInfo> {
    return { ...this.info };
  }
}

let processDeviceInfo: DeviceInfoSource | undefined;

/** The device information of the process; the browser's unless another was set. */
export function deviceInfo(): DeviceInfoSource {
  processDeviceInfo ??= new BrowserDeviceInfo();
  return processDeviceInfo;
}

/** Replaces the process's device information (tests, a native shell). */
export function setDeviceInfo(value: DeviceInfoSource): void {
  processDeviceInfo = value;
}
