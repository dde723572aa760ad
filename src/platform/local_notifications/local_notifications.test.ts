/*
 * Checks what the device implementation hands to the Capacitor plugin, with the plugin replaced by
 * spies. Each case initializes for Android, schedules one reminder and compares the recorded
 * `schedule` and `createChannel` calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type LocalReminder } from './local_notifications';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancel: vi.fn(async () => undefined),
  listChannels: vi.fn(async () => ({ channels: [] as { id: string }[] })),
  createChannel: vi.fn(async () => undefined),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const at = new Date('2026-03-01T10:00:00Z');
const reminder = (id: number, repeatsWeekly: boolean): LocalReminder => ({
  id,
  title: 't',
  body: 'b',
  payload: '',
  channel: { id: repeatsWeekly ? 'savinggoals' : 'register', name: 'onboarding', description: 'd', importance: 3 },
  at,
  repeatsWeekly,
  allowWhileIdle: true,
  priority: 0,
});

describe('device local notifications', () => {
  // The spies are shared by the cases; clearing drops their recorded calls, so one case cannot
  // pass on the calls of another.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    // The plugin fires an `at` schedule once and ignores `every` beside it.
    ['the weekly reminder repeats every week', true, { every: 'week', allowWhileIdle: true }],
    ['the one-off reminder fires at its moment', false, { at, allowWhileIdle: true }],
  ])('%s', async (_case, repeatsWeekly, schedule) => {
    const notifications = new CapacitorLocalNotifications('android');
    await notifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon', onForeground: () => {} });
    await notifications.schedule(reminder(repeatsWeekly ? 1 : 0, repeatsWeekly));
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: repeatsWeekly ? 1 : 0, channelId: repeatsWeekly ? 'savinggoals' : 'register', smallIcon: 'launcher_icon', schedule })],
    });
    expect(plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: repeatsWeekly ? 'savinggoals' : 'register', name: 'onboarding', importance: 3 }));
  });
});
