import type { DeviceInfo } from '../../platform/device/types';

const text = (value: string | null) => value ?? '';

/**
 * The mailto link of the support message: the device and app version under an empty line. The
 * body is encoded: mail apps and browsers drop raw line breaks and cut at a raw "&" or "#".
 */
export function supportMessageUrl(supportEmail: string, device: DeviceInfo): string {
  const body =
    `\nPhone: ${text(device.brand)} ${text(device.modelName)}` +
    `\nOS: ${text(device.osName)} ${text(device.osVersion)}` +
    `\nApp version: ${text(device.appVersion)}`;
  return `mailto:${supportEmail}?subject=Oravel&body=${encodeURIComponent(body)}`;
}
