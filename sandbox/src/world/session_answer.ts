import type { SandboxUser, SessionScope, World } from './world';

/** The user record of a session answer; both spellings where the app's clients disagree. */
export function userRecord(user: SandboxUser) {
  return {
    id: user.id,
    email: user.email,
    birth_date: user.birthDate,
    first_name: user.firstName,
    last_name: user.lastName,
    phone_number: user.phone,
    account_verification_state: user.accountVerificationState,
    pending_documents: user.pendingDocuments,
    hasDeposited: user.hasDeposited,
    invitation_code: user.code,
    referCode: user.referCode,
    is_validated_twilio: user.isValidatedTwilio,
    integration: user.integration,
    integrations: user.integration,
    nickName: user.nickName,
    nickname: user.nickName,
    last_session: user.lastSession,
    coins: user.coins,
    avatar: user.avatar,
    debitCardStatus: user.debitCardStatus,
    role: user.roleNumber,
  };
}

/**
 * Issues a token and answers as a successful login or code validation does. A recovery token
 * (the password-recovery code's) opens only the password change and is no visit: the last
 * session stays as it was.
 */
export function sessionAnswer(world: World, user: SandboxUser, scope: SessionScope = 'session') {
  const answer = { access_token: world.issueToken(user, scope), user: userRecord(user) };
  if (scope === 'session') user.lastSession = new Date(world.now()).toISOString();
  return answer;
}
