import { QXAppBarView, QXPrimaryModal, customNextPage, qxColors } from 'orbek_mobile_ui';
import { useState, type ReactNode } from 'react';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { CodeTurnedPageView, CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { requestReview } from '@/presentation/utils/global_functions';
import { showInviteAndWinModal } from '@/presentation/shared/referral/invite_and_win.modal';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useMounted } from '@/presentation/shared/screen_context';

/** A page change of the review's "change" links. */
export const PAGE_EASE = { durationMs: 300, easing: 'ease-in' } as const;

/** The three pages only the code turns, and the turn to the next one while the screen is shown. */
export function useSendPages() {
  const mounted = useMounted();
  const [pages] = useState(() => new CodeTurnedPages(3));
  const next = () => {
    if (mounted.current) void customNextPage(pages);
  };
  return { pages, next, mounted };
}

/**
 * The destination page's "Continuar": a phone number goes on as it is; a user code goes on once
 * its lookup found the user, otherwise the lookup's refusal is shown.
 */
export async function continueWithDestination(phoneMode: boolean, lookUp: () => Promise<ResponseFailureModel>, next: () => void): Promise<void> {
  if (phoneMode) return next();
  const result = await lookUp();
  if (!result.ok) QXPrimaryModal.show(result.message);
  else next();
}

/** A send screen: its app bar and its three pages; a tap outside a field closes the keyboard. */
export function SendScreenFrame({ route, title, pages, onBack, children }: { route: string; title: string; pages: CodeTurnedPages; onBack: () => void; children: ReactNode }) {
  return (
    <div className="send-screen" data-testid={route} {...inactivityGestureHandlers} onPointerDown={(e) => !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) && closeKeyboard('textField')}>
      <QXAppBarView title={title} backgroundColor={qxColors.white} onTap={onBack} backTestId={`${route}_back`} />
      <CodeTurnedPageView pages={pages} testId={route}>
        {children}
      </CodeTurnedPageView>
    </div>
  );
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
