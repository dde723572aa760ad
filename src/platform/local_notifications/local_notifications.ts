/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 3 = default. */
  importance: number;
}

/** A notification the app schedules for itself: once at `at`, or every week from `at` on. */
export interface LocalReminder {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  at: Date;
  repeatsWeekly: boolean;
  allowWhileIdle: boolean;
  /** 0 = default. */
  priority: number;
}

export interface LocalNotificationsInit {
  androidSmallIcon: string;
  /** A local notification received while the app is in the foreground (shown only where the OS does not). */
  onForeground(title: string | undefined, body: string | undefined): void;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Asks to post notifications; never rejects. */
  requestPermission(): Promise<boolean>;
  /** Schedules the reminder; a reminder with the same id is replaced. */
  schedule(reminder: LocalReminder): Promise<void>;
  cancel(id: number): Promise<void>;
}

export type LocalNotificationCall =
  | { op: 'initialize'; androidSmallIcon: string }
  | { op: 'requestPermission' }
  | { op: 'schedule'; reminder: LocalReminder }
  | { op: 'cancel'; id: number };

/**
 * Keeps the schedule in memory and shows nothing (the browser has no local notifications, and no
 * permission prompt is shown at start); tests read `calls` and `pending`.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly calls: LocalNotificationCall[] = [];
  readonly pending = new Map<number, LocalReminder>();
  foreground: LocalNotificationsInit['onForeground'] | null = null;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.calls.push({ op: 'initialize', androidSmallIcon: options.androidSmallIcon });
    this.foreground = options.onForeground;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push({ op: 'requestPermission' });
    return false;
  }

  async schedule(reminder: LocalReminder): Promise<void> {
    this.calls.push({ op: 'schedule', reminder });
    this.pending.set(reminder.id, reminder);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ op: 'cancel', id });
    this.pending.delete(id);
  }
}

type LocalNotificationsPlugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

/** The operating system of the device the shell runs on. */
export type DeviceOs = 'android' | 'ios';

/** The device's local notifications, with Android channels. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsPlugin> | null = null;
  private smallIcon = '';
  private readonly channels = new Set<string>();

  constructor(private readonly os: DeviceOs) {}

  private load(): Promise<LocalNotificationsPlugin> {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.plugin;
  }

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.smallIcon = options.androidSmallIcon.replace(/^@mipmap\//, '');
    // Android shows a notification that comes while the app is open by itself.
    if (this.os !== 'ios') return;
    const plugin = await this.load();
    await plugin.addListener('localNotificationReceived', (n) => options.onForeground(n.title || undefined, n.body || undefined));
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await (await this.load()).requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(reminder: LocalReminder): Promise<void> {
    const plugin = await this.load();
    if (!this.channels.has(reminder.channel.id)) {
      if (this.os === 'android') {
        const { channels } = await plugin.listChannels();
        if (!channels.some((c) => c.id === reminder.channel.id)) {
          await plugin.createChannel({ ...reminder.channel, importance: reminder.channel.importance as 3 });
        }
      }
      this.channels.add(reminder.channel.id);
    }
    await plugin.cancel({ notifications: [{ id: reminder.id }] }).catch(() => undefined);
    await plugin.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          extra: { payload: reminder.payload },
          channelId: reminder.channel.id,
          smallIcon: this.smallIcon || undefined,
          // With an `at` the plugin fires once and ignores `every`; alone, `every` repeats from one
          // interval after now, which is when the weekly reminder first comes.
          schedule: reminder.repeatsWeekly
            ? { every: 'week', allowWhileIdle: reminder.allowWhileIdle }
            : { at: reminder.at, allowWhileIdle: reminder.allowWhileIdle },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await (await this.load()).cancel({ notifications: [{ id }] });
  }
}
