import { QXPrimaryModal, QXSecondaryModal, QXTutorModal } from 'orbek_mobile_ui';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import type { RemoteConfig } from '@/platform/remote_config/remote_config';
import { showMatiFlow, type MatiFlowResult } from '@/data/remote/identity/verification_mati';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { showInviteAndWinModal } from '@/presentation/shared/referral/invite_and_win.modal';
import { registerUserProperties, sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { globalLoading } from '@/presentation/utils/global_loading';
import { cancelTimer, initializeTimer } from '@/presentation/utils/inactivity_timers';
import { showAlertDialog } from '@/presentation/utils/toast';

/** The answer to "¿Cuál es el parentesco con el menor de edad?". */
export type RelationshipAnswer = 'father' | 'tutor' | 'cancel';

/** What a dashboard controller uses of the app frame and the platform; tests pass their own. */
export interface DashboardDependencies {
  session(): KeyValueBox;
  /** The app-wide navigator: pages and status screens open there. */
  navigator(): Navigator | undefined;
  loading: { show(): void; hide(): void };
  /** A one-button sheet (not awaited). */
  showMessage(message: string): void;
  /** A yes/no sheet: true for the primary button only. */
  ask(message: string, primaryLabel: string): Promise<boolean>;
  /** The relationship question before a child's identity check; 'cancel' also for a dismissed dialog. */
  askRelationship(): Promise<RelationshipAnswer>;
  /** A short toast, red unless `error` is false. */
  toast(message: string, error: boolean): void;
  remoteConfig: RemoteConfig;
  logEvent(name: string, properties?: EventProperties): void;
  /** Events that go to Firebase Analytics alone. */
  logFirebaseEvent(name: string): void;
  setFirebaseUserProperty(name: string, value: string): void;
  /** The identity-verification hand-off; it hides the loading overlay itself when it answers. */
  showMatiFlow(age: number, userId: string): Promise<MatiFlowResult>;
  cancelTimer(): void;
  initializeTimer(): void;
  showInviteAndWin(): void;
  registerUserProperties(): Promise<void>;
}

interface FirebaseUserProperties {
  setUserProperty?(name: string, value: string): void;
}

export function platformDashboardDependencies(): DashboardDependencies {
  const p = platform();
  return {
    session: () => p.keyValueStore.box(DEFAULT_BOX),
    navigator: () => appNavigatorKey.currentState,
    loading: globalLoading,
    showMessage: (message) => void QXPrimaryModal.show(message),
    ask: (message, primaryLabel) => QXSecondaryModal.show(message, { primaryLabel }),
    askRelationship: async () => {
      let answer: RelationshipAnswer = 'cancel';
      const choose = (choice: RelationshipAnswer) => (close: () => void) => {
        answer = choice;
        close();
      };
      await QXTutorModal.show(choose('father'), choose('cancel'), choose('tutor'));
      return answer;
    },
    toast: (message, error) => showAlertDialog(message, { error }),
    remoteConfig: p.remoteConfig,
    logEvent: sendAnalyticsEvent,
    logFirebaseEvent: (name) => {
      try {
        p.analytics.firebase.logEvent(name);
      } catch {
        // Analytics never fails towards the caller.
      }
    },
    setFirebaseUserProperty: (name, value) => {
      try {
        (p.analytics.firebase as FirebaseUserProperties).setUserProperty?.(name, value);
      } catch {
        // As above.
      }
    },
    showMatiFlow: (age, userId) => showMatiFlow({ hideLoading: globalLoading.hide }, age, userId),
    registerUserProperties,
    cancelTimer,
    initializeTimer,
    showInviteAndWin: () => showInviteAndWinModal(),
  };
}
