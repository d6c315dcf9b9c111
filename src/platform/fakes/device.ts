import type { DeviceFacts, DeviceService } from '../device';

export class FakeDevice implements DeviceService {
  info: DeviceFacts | null = {
    platform: 'android',
    manufacturer: 'Samsung',
    model: 'SM-A546E',
    osVersion: '14',
    appVersion: '1.4.0',
    appBuild: '42',
  };
  language = 'ar';
  params: Record<string, string> = {};

  async facts() {
    if (!this.info) throw new Error('no device facts');
    return { ...this.info };
  }
  async languageCode() {
    return this.language;
  }
  startParam(name: string) {
    return this.params[name] ?? null;
  }
}
