import { platform } from '@/platform/platform';

/** The device's push token, or "" when push messages are not available here. */
export async function pushToken(): Promise<string> {
  const push = (platform() as { push?: { getToken(): Promise<string | null> } }).push;
  if (!push) return '';
  try {
    return (await push.getToken()) ?? '';
  } catch {
    return '';
  }
}
