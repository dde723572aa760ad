import type { ReactNode } from 'react';
import type { UserRole } from '@/domain/models/calculate_age';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { teenActivationPages } from '@/presentation/pages/account/activation_teen';
import { statusPages } from '@/presentation/shared/status/status_pages';
import { QXSuccessScreen } from '@/presentation/shared/status/qx_success.screen';
import { isParentRole } from '@/domain/models/calculate_age';

/** A page for the stack: the name it shows under and the view. */
export type OutcomePage = [name: string, page: ReactNode];

/**
 * The page that answers an account opening, by the status code the dashboard controller left in
 * its result; null when nothing is shown (an opened account without the success page).
 */
export function accountOpeningOutcome(role: UserRole, result: ResponseFailureModel, showSuccessScreens: boolean): OutcomePage | null {
  switch (result.statusCode) {
    case 200:
      return showSuccessScreens ? ['QXSuccessScreen', <QXSuccessScreen message={result.message} route="" popUntil={false} popWithTrue />] : null;
    case 409:
      return statusPages.errorCritical(result.message.split(', '));
    case 410:
      if (!isParentRole(role)) return teenActivationPages.waitForParent();
      // A parent reads what is missing: the documentation notice when asked for, else the controller's text.
      return showSuccessScreens ? teenActivationPages.sendDocumentation() : statusPages.errorLow(result.message);
    default:
      return statusPages.errorLow(result.message);
  }
}
