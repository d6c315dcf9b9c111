import { deviceService } from '../platform/device';

/**
 * The "X-Device" header: the JSON text of {"platform", "model", "os", "app"}. Any failure
 * gives empty text, and the request pipeline then sends no such header.
 */
export async function buildDeviceHeader(): Promise<string> {
  try {
    const d = await deviceService.facts();
    return JSON.stringify({
      platform: 'android',
      model: `${d.manufacturer} ${d.model}`.trim(),
      os: `Android ${d.osVersion}`,
      app: `${d.appVersion}+${d.appBuild}`,
    });
  } catch {
    return '';
  }
}
