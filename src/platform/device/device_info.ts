/** The device identifier sent with the push token at device registration. */
export interface DeviceInfo {
  getId(): Promise<string>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}

/** Browser: a random identifier kept in this browser's storage (not a secret). */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly storage: Storage = localStorage) {}
  async getId(): Promise<string> {
    const key = 'orbek:device-id';
    let id = this.storage.getItem(key);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setItem(key, id);
    }
    return id;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public id = 'device-test-1') {}
  async getId(): Promise<string> {
    return this.id;
  }
}
