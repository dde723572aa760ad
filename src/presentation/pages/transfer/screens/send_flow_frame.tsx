import { useEffect, useRef } from 'react';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { requestReview } from '@/presentation/utils/global_functions';
import { showInviteAndWinModal } from '@/presentation/shared/referral/invite_and_win.modal';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';

/** Whether the page is still shown (a late answer neither turns nor leaves it). */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** After a send's success screen: the store review first, then the invite-and-win sheet. */
export async function reviewThenInvite(successClosed: Promise<unknown> | undefined): Promise<void> {
  await successClosed;
  try {
    await requestReview();
  } catch {
    // The review is a courtesy: its failure changes nothing.
  }
  showInviteAndWinModal(appNavigatorKey.currentState);
}

export { sendAnalyticsEvent };
