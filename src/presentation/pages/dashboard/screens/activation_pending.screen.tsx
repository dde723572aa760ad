import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { useNavigator } from '@/presentation/navigator';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import './dashboard.css';

export interface ActivationPendingScreenProps {
  testId: string;
  title: string;
  /** The one step this page offers, when it offers one. */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The page the verification router opens for an activation step whose own screen is not part of
 * the app yet: its title, the step's main action when there is one, and the back arrow.
 */
export function ActivationPendingScreen({ testId, title, actionLabel, onAction }: ActivationPendingScreenProps) {
  const navigator = useNavigator();
  return (
    <InactivityWrapper>
      <main className="dashboard-pending" data-testid={testId}>
        <QXAppBarView title="" onTap={() => navigator.pop()} backTestId={`${testId}_back`} />
        <div className="dashboard-pending-body">
          <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} textAlign="center" autoSize={false} />
          <QXTypography text="Muy pronto podrás completar este paso desde aquí." type={QXTypographyType.paragraph} textAlign="center" autoSize={false} />
        </div>
        {actionLabel && onAction && <QXPrimaryButton label={actionLabel} onPressed={onAction} testId={`${testId}_action`} padding={{ horizontal: 20, vertical: 14 }} />}
      </main>
    </InactivityWrapper>
  );
}
