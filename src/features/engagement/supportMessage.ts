import type { DeviceInfo } from '../../platform/device/types';

const text = (value: string | null) => value ?? '';

/** The mailto link of the support message: the device and app version under an empty line. */
export function supportMessageUrl(supportEmail: string, device: DeviceInfo): string {
  const body =
    `\nPhone: ${text(device.brand)} ${text(device.modelName)}` +
    `\nOS: ${text(device.osName)} ${text(device.osVersion)}` +
    `\nApp version: ${text(device.appVersion)}`;
  return `mailto:${supportEmail}?subject=Oravel&body=${body}`;
}
