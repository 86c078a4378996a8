import type { DeviceInfo } from './device-info.ts';

export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;
  failWith: Error | null = null;

  constructor(
    readonly isAndroid = false,
    private readonly sdkLevel = -1,
  ) {}

  androidSdkLevel(): Promise<number> {
    this.reads += 1;
    return this.failWith === null ? Promise.resolve(this.sdkLevel) : Promise.reject(this.failWith);
  }
}
