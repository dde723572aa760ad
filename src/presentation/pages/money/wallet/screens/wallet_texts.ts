/*
 * Holds the wallet's fixed Spanish texts, its low-balance limit and the two functions that build
 * the messages a user shares.
 */
import { appStoreSettings } from '@/config/app_store_settings';

/** Below this available balance (whole pesos) the wallet hints at a top-up. */
export const LOW_BALANCE_PESOS = 50_000;
/**
 * Shown under the saving goals and in the account sheet, and also written into shareAccountText,
 * so a change here reaches messages sent to other people.
 */
export const BANK_NAME = 'Zarid Uvividazaru Ziredararir';
export const ACCOUNT_COPIED = 'Número de cuenta copiado al portapapeles';
/**
 * Written as an escape because the character looks like an ordinary space in an editor. It keeps
 * an emoji on the same line as the word beside it.
 */
const NBSP = '\u00A0';

/**
 * Handed over whole to the account sheet's view as its help prop; `as const` makes the keys
 * read-only.
 */
export const HELP = {
  available: 'Tu dinero disponible es el dinero que tienes en tu cuenta bancaria y que puedes disponer para pagos o retiros 🤑',
  total: 'Tu dinero total es el dinero que tienes en tu cuenta bancaria incluyendo tu dinero disponible + el dinero en tus metas de ahorros. 🤑',
  deposit:
    '1️⃣ Recarga tu billetera directo desde la opción de “Recarga por PSE”2️⃣ Tus familiares y amigos podrán realizar depósitos desde cualquier cuenta bancaria de Colombia por medio de transferencias interbancarias3️⃣Puedes depositar tu dinero en efectivo en más de 17.000 puntos - 4-72, BeMovil, etc\n',
  accountNumber:
    'Tu número de cuenta es un número de identificación único que sirve para mandar y recibir transferencias, pagos, depósitos, etc de cualquier otro usuario Orbek o cualquier otra cuenta bancaria sin importar el banco. 🤑',
  accountType: 'Tu cuenta Orbek es una cuenta Depósito de Bajo Monto con un límite de 8 salarios mínimos. 🤑',
  bank: 'Coopcentral es la entidad bancaria regulada y supervisada por la superintendencia de bancos en donde tu cuenta se encuentra abierta. Ademas tu cuenta esta asegurado por el seguro de Depósitos de Fogafín.',
} as const;

/** The text shared by "Compartir código\nOrbek". */
export function shareCodeText(orbekCode: string, downloadLink: string = appStoreSettings.downloadLink): string {
  // The default link applies when the argument is left out or undefined, not when it is an empty
  // string. The code is inserted as given, with no check.
  return `👾${NBSP}¡Hola! Te comparto mi código Orbek ${orbekCode} para que puedas transferir o solicitar fondos, asociar cuentas y mucho más${NBSP}👾\nSi aún no tienes Orbek, te invito a descargarla ${downloadLink}${NBSP}📱`;
}

/** The text shared by "Compartir número\nde cuenta". */
export function shareAccountText(accountNumber: string, downloadLink: string = appStoreSettings.downloadLink): string {
  // The account number goes in unformatted, so the receiver can copy it as it stands.
  return `👾${NBSP}¡Hola! Te comparto mi número de cuenta Orbek ${accountNumber} en ${BANK_NAME} para que puedas transferir a mi cuenta 👾\nSi aún no tienes Orbek, te invito a descargarla ${downloadLink}${NBSP}📱`;
}
