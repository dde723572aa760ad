import type { SonModel } from '@/domain/models/son_model';

/** The age from which a child counts as a teen, who activates his own account from his app. */
export const TEEN_AGE = 14;

export const SON_TILE_MESSAGES = {
  validateToSeeData: 'Valida tu cuenta para ver los datos de tu hijo.',
  validateToActivate: 'Valida tu cuenta para activar la de tu hijo.',
  teenMustActivate: 'Espera a que tu hijo active su cuenta desde su app.',
  // A child's text has no final full stop.
  childMustActivate: 'Espera a que tu hijo active su cuenta desde su app',
  missingDocuments: 'Necesitas enviar la documentación faltante al equipo de soporte',
  support: 'Soporte',
} as const;

/** What a tap on a child's tile does. */
export type SonTileDecision =
  | { kind: 'message'; text: string }
  | { kind: 'wallet' }
  | { kind: 'identityCheck' }
  | { kind: 'documents' };

/**
 * A child's tile, by the child's age, the parent's verification state, then the child's state and
 * pending documents (first match). A teen (14 to 17) verifies himself from his own app, so the
 * parent can only wait for him; a child (13 or less) is verified by the parent from here.
 */
export function sonTileDecision(age: number, fatherState: number, son: Pick<SonModel, 'accountVerificationState' | 'pendingDocuments'>): SonTileDecision {
  const childState = son.accountVerificationState;
  if (age >= TEEN_AGE) {
    if (fatherState === 1) return { kind: 'message', text: childState === 4 ? SON_TILE_MESSAGES.validateToSeeData : SON_TILE_MESSAGES.validateToActivate };
    if (childState === 4) return { kind: 'wallet' };
    return { kind: 'message', text: SON_TILE_MESSAGES.teenMustActivate };
  }
  if (fatherState === 1) return { kind: 'message', text: SON_TILE_MESSAGES.validateToActivate };
  if (childState === 4) return { kind: 'wallet' };
  if (childState === 1) return { kind: 'identityCheck' };
  if (son.pendingDocuments) return { kind: 'documents' };
  return { kind: 'message', text: SON_TILE_MESSAGES.childMustActivate };
}

/** The support message of a parent who sends a child's missing documents. */
export function missingDocumentsMessage(userName: string, orbekCode: string): string {
  return `¡Hola! Soy ${userName} ${orbekCode} 👾 voy a realizar el envió de la documentación faltante para la apertura de cuenta de mi hij@`;
}
