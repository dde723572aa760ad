import { QXPrimaryModal } from 'orbek_mobile_ui';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';

/** What the send flows (transfer, money request, frequent contacts) use of the app; tests pass their own. */
export interface SendDependencies {
  session(): KeyValueBox;
  /** `QXPrimaryModal`, not awaited. */
  showMessage(message: string): void;
  logEvent(name: string, properties?: EventProperties): void;
  /** A fresh Idempotency-Key. */
  newIdempotencyKey(): string;
}

export function platformSendDependencies(): SendDependencies {
  return {
    session: () => platform().keyValueStore.box(DEFAULT_BOX),
    showMessage: (message) => void QXPrimaryModal.show(message),
    logEvent: sendAnalyticsEvent,
    newIdempotencyKey: () => crypto.randomUUID(),
  };
}

