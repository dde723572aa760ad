import type { World } from './world';

/** The identity document a user gave (the document form), kept in the world's "identityDocuments" area. */
export interface IdentityDocument {
  documentNumber: string;
  issuePlace: string | null;
  parentName: string | null;
  parentDocumentNumber: string | null;
}

export const identityDocumentsOf = (world: World) => world.areas.identityDocuments;
/** Identity-verification attempts used, by user id. */
export const verificationAttemptsOf = (world: World) => world.areas.verificationAttempts;
/** Users who already hold a deposit account at the partner bank outside Orbek. */
export const existingBankClientsOf = (world: World) => world.areas.existingBankClients;

export function seedIdentity(world: World): void {
  const byEmail = (email: string) => world.userByEmail(email);
  const documents = identityDocumentsOf(world);
  const attempts = verificationAttemptsOf(world);
  const give = (email: string, documentNumber: string, issuePlace = '11001') => {
    const user = byEmail(email);
    if (user) documents.set(user.id, { documentNumber, issuePlace, parentName: null, parentDocumentNumber: null });
  };
  give('paula@sandbox.test', '52345678');
  give('tomas@sandbox.test', '1012345678');
  give('valeria@sandbox.test', '1023456789', '05001');
  give('pedro@sandbox.test', '79345678');
  give('dora@sandbox.test', '1034567890');
  give('gabriel@sandbox.test', '1045678901');
  give('sofia@sandbox.test', '1056789012');
  for (const [email, used] of [['rita@sandbox.test', 1], ['ivan@sandbox.test', 1], ['pedro@sandbox.test', 1], ['dora@sandbox.test', 1]] as const) {
    const user = byEmail(email);
    if (user) attempts.set(user.id, used);
  }
  const dora = byEmail('dora@sandbox.test');
  if (dora) existingBankClientsOf(world).add(dora.id);
  // Valeria's referral code has brought all the sign-ups it may.
  const valeria = byEmail('valeria@sandbox.test');
  if (valeria) valeria.extra.referralUses = 5;
}
