/*
 * Turns a mission's status and deadline into the Spanish text shown to the family. Three switches
 * over the same enum give the chip, the parent's help and the teen's help, so a new status has to
 * be added to each of them. Two date helpers write the deadline, one short through date-fns and
 * one long through Intl. The functions depend only on their argument and on fixed settings.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { MissionStatus } from '@/domain/enums/mission_status.enum';

/**
 * Tones are names and not colour values. The receipt also builds a chip by hand with "blue", so
 * renaming a tone affects it too.
 */
export type ChipTone = 'mint' | 'butter' | 'grey' | 'blue' | 'blush';

export interface StatusChip {
  label: string;
  tone: ChipTone;
}

const PENDING_PARENT = 'En “Pendiente” tienes que decidir si quieres aceptar la nueva misión. Si no te interesa solo presiona rechazar.';
const PENDING_TEEN = 'En “Pendiente” tienes que decidir si quieres aceptar la nueva misión. Si no te interesa solo presiona rechazar';
const CURRENT = 'Este es el estado actual de tu misión';

/** The state chip: its text and the kind of state its colour marks. */
export function getStatusWidget(status: MissionStatus): StatusChip {
  // Waiting for approval and waiting for payment give the same chip, so the label alone can't tell
  // them apart.
  switch (status) {
    case MissionStatus.inProgress:
      return { label: 'En progreso', tone: 'mint' };
    case MissionStatus.pendingConfirmation:
      return { label: 'Pendiente', tone: 'butter' };
    case MissionStatus.pendingApproval:
    case MissionStatus.pendingPayment:
      return { label: 'Pago pendiente', tone: 'butter' };
    case MissionStatus.rejected:
      return { label: 'Rechazada', tone: 'grey' };
    case MissionStatus.approvedPayment:
      return { label: 'Pagada', tone: 'blue' };
    case MissionStatus.delayed:
      return { label: 'En Mora', tone: 'blush' };
    // A status outside the cases above still gets a visible chip instead of undefined, which would
    // break a caller reading its label.
    default:
      return { label: '?', tone: 'blush' };
  }
}

/** The help text of a state for the parent. */
export function getStatusTooltipCreator(status: MissionStatus): string {
  switch (status) {
    case MissionStatus.inProgress:
      return '“En progreso” se encuentra activa y tu hijo esta realizando la misión. ';
    case MissionStatus.pendingConfirmation:
    case MissionStatus.pendingApproval:
    case MissionStatus.pendingPayment:
      return PENDING_PARENT;
    case MissionStatus.rejected:
      return '“Rechazada”  es cuando no aceptas una misión.';
    case MissionStatus.approvedPayment:
      return 'En “Pagada” ya les ha enviado exitosamente el dinero a tu hijo por completar la misión. ¡Genial!';
    case MissionStatus.delayed:
      return '“En mora” tu hijo ha completado su misión y esta esperando que le envíes su recompensa. ¡Vamos!';
    // Any other status gets the neutral sentence, so the tooltip is not left without text.
    default:
      return CURRENT;
  }
}

/** The help text of a state for the teen. */
export function getStatusTooltipReceiver(status: MissionStatus): string {
  switch (status) {
    case MissionStatus.inProgress:
      return '“En progreso” es cuando estas realizando tu misión. ';
    case MissionStatus.pendingConfirmation:
    case MissionStatus.pendingApproval:
    case MissionStatus.pendingPayment:
      return PENDING_TEEN;
    case MissionStatus.rejected:
      return '“Rechazada”  es cuando no aceptas una misión.';
    case MissionStatus.approvedPayment:
      return 'En “Pagada” tu padre ya te ha enviado tu recompensa. ¡Bien hecho! Corre a ver tu balance.';
    case MissionStatus.delayed:
      return '“En mora” es que tu padre no te ha pagado la misión que has completado. Ve y dile que ya esta todo listo';
    default:
      return CURRENT;
  }
}

/**
 * Built once and reused, as creating an Intl formatter costs far more than using it. No time zone
 * is set, so the device's own applies, and a deadline close to midnight can fall on different days
 * on two devices.
 */
const FULL_DATE = new Intl.DateTimeFormat('es-CO', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });

/** A deadline on the card: the "yMMMd" skeleton in Spanish, date-fns's medium date ("29 dic 2026"). */
export const shortDate = (date: Date): string => format(date, 'PP', { locale: es });

/** A deadline with its weekday ("yMMMMEEEEd"), first letter upper-cased: "Lunes, 3 de marzo de 2025". */
export function fullDate(date: Date): string {
  // An invalid date makes format throw a RangeError, so callers must pass a real one.
  const text = FULL_DATE.format(date);
  // Spanish writes weekdays in lower case, so "lunes, 3 de marzo de 2025" becomes "L" plus "unes,
  // 3 de marzo de 2025".
  return text.charAt(0).toUpperCase() + text.slice(1);
}
