/*
 * Draws one mission as a card for either side of it, the parent or the child who receives it. The
 * widget keeps no state: the mission's status and the viewer's role go to missionActions, whose
 * answer decides which buttons appear, and the role picks which of two functions words the help. A
 * tap just calls a callback, so the caller does the work and must pass a changed mission for the
 * card to change.
 */
import { QXPrimaryButton, QXSecondaryButton, QXTypography, QXTypographyType, capitalize, qxColors } from 'orbek_mobile_ui';
import type { UserMissionModel } from '@/domain/models/user_mission_model';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { missionActions } from '../controllers/mission_rules';
import { getStatusTooltipCreator, getStatusTooltipReceiver, getStatusWidget, shortDate, type StatusChip } from './mission_status';
import './missions.css';

export interface ReceiverMissionWidgetProps {
  mission: UserMissionModel;
  /** The viewer is the parent. */
  isCreator: boolean;
  /** false: the card shows no buttons (a list that is not the one asked for). */
  actionsEnabled?: boolean;
  /**
   * The callbacks are typed without arguments, so a list of cards has to bind each card's own
   * mission into them.
   */
  onAccept: () => void;
  onReject: () => void;
  onComplete: () => void;
  onPay: () => void;
}

export function MissionChip({ chip }: { chip: StatusChip }) {
  return (
    <span className={`mission-chip mission-chip-${chip.tone}`} data-testid="mission_chip">
      {chip.label}
    </span>
  );
}

/** One mission: name, description, deadline, reward, its state with help, and the buttons of the state and role. */
export function ReceiverMissionWidget({ mission, isCreator, actionsEnabled = true, onAccept, onReject, onComplete, onPay }: ReceiverMissionWidgetProps) {
  // An empty list hides all the buttons at once, so actionsEnabled = false wins over whatever the
  // rules allow for the status. Rejecting has no check of its own: 'accept' in the list brings
  // both "Aceptar" and "Rechazar".
  const actions = actionsEnabled ? missionActions(mission.status, isCreator) : [];
  // The help text follows the role, while the chip below is chosen from the status alone.
  const help = isCreator ? getStatusTooltipCreator(mission.status) : getStatusTooltipReceiver(mission.status);
  return (
    <article className="mission-card" data-testid={`mission_${mission.id}`} aria-label={mission.name || 'Misión'}>
      <QXTypography text={capitalize(mission.name)} type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" color={qxColors.black} />
      <QXTypography text={capitalize(mission.description)} type={QXTypographyType.subparagraph} textAlign="left" color={qxColors.darkGrey} />
      <div className="mission-row">
        <span>Plazo para completarla:</span>
        <span>{shortDate(mission.endDate)}</span>
      </div>
      <div className="mission-row">
        <span>Recompensa</span>
        <strong>{formatCurrency(mission.value)}</strong>
      </div>
      <div className="mission-row">
        <span>Estado</span>
        <span className="mission-state">
          <MissionChip chip={getStatusWidget(mission.status)} />
          <QXTooltTip message={help} color={qxColors.purple} seconds={6} />
        </span>
      </div>
      {actions.includes('accept') && (
        <div className="mission-buttons">
          <QXPrimaryButton label="Aceptar" onPressed={onAccept} testId={`mission_${mission.id}_accept`} />
          <QXPrimaryButton label="Rechazar" color={qxColors.lightGrey} textColor={qxColors.black} onPressed={onReject} testId={`mission_${mission.id}_reject`} />
        </div>
      )}
      {actions.includes('complete') && <QXSecondaryButton label="Completar misión" onPressed={onComplete} testId={`mission_${mission.id}_complete`} />}
      {actions.includes('pay') && <QXSecondaryButton label="Pagar misión" onPressed={onPay} testId={`mission_${mission.id}_pay`} />}
    </article>
  );
}
