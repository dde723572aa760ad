/** Build settings of the public-IP lookup (the PSE top-up sends the device's public address). */
export interface PublicIpSettings {
  /**
   * The lookup service: answers {"ip": "<IPv4>"}. "PUBLIC_IP_URL" of the environment file
   * overrides it (the sandbox plays the service in development and tests).
   */
  lookupAddress: string;
}

const env = import.meta.env;

export const publicIpSettings: PublicIpSettings = {
  lookupAddress: env.VITE_PUBLIC_IP_URL ?? 'https://api.ipify.org?format=json',
};
