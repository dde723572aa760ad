/*
 * Shows a read-only receipt for one mission: the amount, the recipient, the mission's details, its
 * deadline and a paid chip. It draws everything from its props and sends no request. The back
 * arrow and the closing button both pop it, which returns to the screen that pushed it.
 */
import { QXAppBarView, QXPrimaryButton, QXPrimaryInput, QXKeyboardType, QXTextEditingController, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import type { UserMissionModel } from '@/domain/models/user_mission_model';
import { useNavigator } from '@/presentation/navigator';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { MissionChip } from './receiver_mission.widget';
import { fullDate } from './mission_status';
import './missions.css';

/**
 * Serves as the route name when the missions screen pushes the receipt, and as the prefix of its
 * test ids.
 */
export const RECEIPT_ROUTE = 'mission_receipt';

/** The parent's receipt after paying or completing a mission: always "Pagada". */
export function ReceiptWidget({ mission, name }: { mission: UserMissionModel; name: string }) {
  const navigator = useNavigator();
  // The initialiser creates the input's controller once, so renders reuse the same one. The amount
  // is formatted at that moment and doesn't follow a later change of the prop.
  const [amount] = useState(() => new QXTextEditingController(formatCurrency(mission.value)));
  // The chip is fixed instead of coming from getStatusWidget, because the mission passed in dates
  // from before the action: one still marked pendingPayment would read "Pago pendiente".
  return (
    <div className="missions-page" data-testid={RECEIPT_ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title="Comprobante pago misión" backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId={`${RECEIPT_ROUTE}_back`} />
      <div className="missions-body receipt-body">
        <QXTypography text="Información de pago" type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" />
        <QXPrimaryInput label="Cantidad enviada" hint="Cantidad enviada" maxLength={40} keyboardType={QXKeyboardType.text} controller={amount} readOnly testId={`${RECEIPT_ROUTE}_amount`} />
        <QXTypography text="Información misión" type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" />
        <dl className="receipt-box">
          <dt>Destinatario</dt>
          <dd>{name}</dd>
          <dt>Misión</dt>
          <dd>{mission.name}</dd>
          <dt>Detalle misión</dt>
          <dd>{mission.description}</dd>
          <dt>Plazo para completarla:</dt>
          <dd>{fullDate(mission.endDate)}</dd>
          <dt>Estado</dt>
          <dd>
            <MissionChip chip={{ label: 'Pagada', tone: 'blue' }} />
          </dd>
        </dl>
        <QXPrimaryButton label="Cerrar" color={qxColors.purple} textColor={qxColors.white} onPressed={() => navigator.pop()} testId={`${RECEIPT_ROUTE}_close`} />
      </div>
    </div>
  );
}
