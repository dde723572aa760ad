/** A push message as the app reads it: the data fields and the notification's title and body. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/** Firebase Cloud Messaging: permission, the three ways a message reaches the app, the device token. */
export interface PushMessaging {
  /** Asks to show push notifications; the answer is not used. Never rejects. */
  requestPermission(): Promise<void>;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages received while the app is in the foreground. Returns the function that stops listening. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The message whose notification launched the app, if any. Never rejects. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped to bring the app back. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The device's push token, or null when there is none. Never rejects. */
  getToken(): Promise<string | null>;
}

/** Reads a message of any SDK shape defensively: data values become texts, missing parts stay absent. */
export function toPushMessage(raw: { data?: unknown; title?: unknown; body?: unknown; notification?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const source = (raw.notification && typeof raw.notification === 'object' ? raw.notification : raw) as Record<string, unknown>;
  const title = typeof source.title === 'string' ? source.title : undefined;
  const body = typeof source.body === 'string' ? source.body : undefined;
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}
