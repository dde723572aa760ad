/*
 * Holds the Spanish texts of the child's wallet and builds the two messages a parent can share
 * about it. Both functions put one value, the child's code or the account number, into a fixed
 * sentence and end with the download link. The link is a default parameter, so the account sheet
 * passes just the value and another caller may give its own link.
 */
import { appStoreSettings } from '@/config/app_store_settings';
import { BANK_NAME } from '@/presentation/pages/money/wallet';

export { BANK_NAME };
/**
 * A no-break space keeps an emoji on the same line as the word beside it when the message wraps.
 */
const NBSP = '\u00A0';

export const SON_WALLET_TEXTS = {
  appBar: 'Billetera Hijos',
  codeLabel: 'Código Orbek: ',
  seeAccount: 'Ver cuenta',
  actionsTitle: 'Acciones a tu hijo',
  activity: 'Ver actividad',
  mission: 'Asignar Misión',
} as const;

/**
 * The account sheet spreads these entries and adds a `bank` entry of its own, so a key renamed
 * here changes what that sheet receives.
 */
export const SON_WALLET_HELP = {
  available: 'Tu dinero disponible es el dinero que tienes en tu cuenta bancaria y que puedes disponer para pagos o retiros 🤑',
  total: 'Tu dinero total es el dinero que tienes en tu cuenta bancaria incluyendo tu saldo disponible + el dinero en tus metas de ahorros. 🤑',
  accountNumber:
    'El número de cuenta de tu hij@ es un número de identificación único que sirve para mandar y recibir transferencias, pagos, depósitos, etc de cualquier otro usuario Orbek o cualquier otra cuenta bancaria sin importar el banco. 🤑',
  accountType: 'La cuenta Orbek de tu hij@ es una cuenta Depósito de Bajo Monto con un límite de 8 salarios mínimos. 🤑',
} as const;

/** The text shared by "Compartir código\nOrbek": the child's code, never the parent's. */
export function shareSonCodeText(sonCode: string, downloadLink: string = appStoreSettings.downloadLink): string {
  return `👾${NBSP}¡Hola! Te comparto el código Orbek ${sonCode} de mi hij@ para que puedas transferir o solicitar fondos, asociar cuentas y mucho más${NBSP}👾\nSi aún no tienes Orbek, te invito a descargarla ${downloadLink}${NBSP}📱`;
}

/** The text shared by "Compartir número\nde cuenta". */
export function shareSonAccountText(accountNumber: string, downloadLink: string = appStoreSettings.downloadLink): string {
  return `👾${NBSP}¡Hola! Te comparto el número de cuenta Orbek ${accountNumber} de mi hij@ en ${BANK_NAME} para que puedas transferir a mi cuenta 👾\nSi aún no tienes Orbek, te invito a descargarla ${downloadLink}${NBSP}📱`;
}
