/*
 * Shows one movement in full, either of the account or to another bank, from the model handed to
 * it. Nothing is fetched and no state is held: each value goes from the model through a formatter
 * straight into the page. The two screens share the layout classes, the DetailWidget rows and the
 * pointer handler, but their models differ in field names and in how the amount and the date are
 * read.
 */
import { capitalize, QXAppBarView, qxColors } from 'orbek_mobile_ui';
import type { MovimientoModel } from '@/domain/models/movimiento_model';
import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import { useNavigator } from '@/presentation/navigator';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { hourText, pesosOf, pillIsRed, pillLabel, shortDay, statusHour, statusWeekday } from '../controllers/movements_rules';
import { DetailWidget } from './movements_views';
import './movements.css';

/**
 * Set after the spread of inactivityGestureHandlers, so it replaces an onPointerDown from there,
 * if one exists. That is why it calls initializeTimer itself: without that call, a press on these
 * screens would depend on the other spread handlers to reach the timer.
 */
const onTap = (event: { target: EventTarget | null }) => {
  closeKeyboardOutsideFields(event);
  initializeTimer();
};

/** "movement_details": one movement of the account. */
export function MovementDetails({ movement: m }: { movement: MovimientoModel }) {
  const navigator = useNavigator();
  // Decides the heading, the tooltip's text and whether the sender's row can appear. That row also
  // needs a non-empty `nombre`: an income without one, like every outgoing movement, starts its
  // list at "Mensaje".
  const income = m.isIncome;
  return (
    <div className="movements-details" data-testid="movement_details" {...inactivityGestureHandlers} onPointerDown={onTap}>
      <QXAppBarView backgroundColor="var(--qx-color-light-grey)" onTap={() => navigator.pop()} />
      <header className="movements-details-header">
        <h1 className="movements-details-title">
          {income ? 'Ingreso' : 'Egreso'}
          <QXTooltTip message={income ? 'Es la entrada de dinero a tu cuenta.' : 'Cuando el dinero sale para realizar algún pago o inversión.'} color={qxColors.purple} seconds={3} />
        </h1>
        <p>{shortDay(m.fechaTx)}</p>
        <p data-testid="movement_details_hour">{hourText(m.txHour)}</p>
        <p className="movements-details-total">
          <span>Valor total</span> <strong>{formatCurrency(m.monto).trimEnd()}</strong>
        </p>
      </header>
      <dl className="movements-details-body">
        {income && m.nombre !== '' && <DetailWidget label="¿Quién envía?" value={capitalize(m.nombre)} />}
        <DetailWidget label="Mensaje" value={capitalize(m.descripcion)} />
        <DetailWidget label="Fecha de transacción" value={shortDay(m.fechaTx)} />
        <DetailWidget label="Fecha de aplicación" value={shortDay(m.fechaAp)} />
        <DetailWidget label="Código de referencia" value={capitalize(m.id)} />
      </dl>
    </div>
  );
}

/** "interbank_movement_details": one transfer to another bank. */
export function InterbankMovementDetailsScreen({ movement: m }: { movement: InterbankMovementModel }) {
  // The one `statusDate` feeds three texts: the weekday and the hour in the header, and the short
  // day in the list. `value` goes through pesosOf before it is formatted, whereas MovementDetails
  // formats `monto` as it comes; swapping the two treatments would show a wrong total.
  const navigator = useNavigator();
  return (
    <div className="movements-details" data-testid="interbank_movement_details" {...inactivityGestureHandlers} onPointerDown={onTap}>
      <QXAppBarView backgroundColor="var(--qx-color-light-grey)" onTap={() => navigator.pop()} />
      <header className="movements-details-header">
        <h1 className="movements-details-title">{capitalize(m.name)}</h1>
        <p>{statusWeekday(m.statusDate)}</p>
        <p data-testid="interbank_movement_details_hour">{statusHour(m.statusDate)}</p>
        <p className="movements-details-status">
          <span>Estado:</span>
          <span className={`movements-pill ${pillIsRed(m.status) ? 'movements-pill-red' : 'movements-pill-green'}`} data-testid="interbank_movement_details_pill">
            {pillLabel(m.status)}
          </span>
        </p>
        <p className="movements-details-total">
          <span>Valor total</span> <strong>{formatCurrency(pesosOf(m.value)).trimEnd()}</strong>
        </p>
      </header>
      <dl className="movements-details-body">
        <DetailWidget label="¿Quién envía?" value={capitalize(m.name)} />
        <DetailWidget label="Fecha de transacción" value={shortDay(m.statusDate)} />
        <DetailWidget label="Código de referencia" value={capitalize(m.id)} />
      </dl>
    </div>
  );
}
