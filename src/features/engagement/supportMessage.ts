import type { DeviceInfo } from '../../platform/device/types';

/** What the device reports, a blank between; what it does not report leaves no blank behind. */
const words = (...values: (string | null)[]) => values.filter(Boolean).join(' ');

/**
 * The mailto link of the support message: the device and app version under an empty line. The
 * body is encoded: mail apps and browsers drop raw line breaks and cut at a raw "&" or "#".
 */
export function supportMessageUrl(supportEmail: string, device: DeviceInfo): string {
  const body =
    `\nPhone: ${words(device.brand, device.modelName)}` +
    `\nOS: ${words(device.osName, device.osVersion)}` +
    `\nApp version: ${words(device.appVersion)}`;
  return `mailto:${supportEmail}?subject=Oravel&body=${encodeURIComponent(body)}`;
}
