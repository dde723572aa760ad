import { identityVerificationSettings, type AgeBracket, type IdentityVerificationSettings } from '@/config/identity_verification_settings';
import { environmentOf, type EnvLoader } from '@/platform/env/env_loader';
import type { IdentityVerification } from '@/platform/identity_verification';
import { platform } from '@/platform/platform';
import { sessionValues } from '@/data/local/session_values';

/** The answer of a verification flow as the dashboards read it. */
export interface MatiFlowResult {
  ok: boolean;
  messages: string[];
  /** Always false as the flow answers; the callers branch on it. */
  critical: boolean;
  cancelled: boolean;
}

/** What the flow needs of the screen that started it: the global loading overlay it hides. */
export interface MatiFlowContext {
  hideLoading(): void;
}

export interface MatiFlowDeps {
  service: IdentityVerification;
  env: Pick<EnvLoader, 'get'>;
  settings: IdentityVerificationSettings;
  /** The session's e-mail address ("email" of the session box). */
  sessionEmail: () => string;
}

export const FLOW_NOT_COMPLETED = 'Hubo un problema, comunicate con soporte.';
export const FLOW_CANCELLED = 'El proceso de validación no pudo ser completado';

export function ageBracket(age: number): AgeBracket {
  if (age <= 13) return 'upTo13';
  if (age <= 17) return 'from14To17';
  return 'from18';
}

/** The flow of the age bracket in the build's environment: staging only for exactly "staging". */
export function chooseFlowId(settings: IdentityVerificationSettings, env: Pick<EnvLoader, 'get'>, age: number): string {
  const flows = environmentOf(env) === 'staging' ? settings.staging : settings.production;
  return flows[ageBracket(age)];
}

function defaultDeps(): MatiFlowDeps {
  return {
    service: platform().identityVerification,
    env: platform().env,
    settings: identityVerificationSettings,
    sessionEmail: () => sessionValues().email(),
  };
}

/**
 * Starts the identity verification of the person of the given age (the user himself when
 * `userId` is empty, else the parent's child) and waits until it answers.
 */
export async function showMatiFlow(context: MatiFlowContext, age: number, userId: string, deps: MatiFlowDeps = defaultDeps()): Promise<MatiFlowResult> {
  const result: MatiFlowResult = { ok: false, messages: [FLOW_NOT_COMPLETED], critical: false, cancelled: false };
  const flowId = chooseFlowId(deps.settings, deps.env, age);
  const metadata: Record<string, string> = {
    fixedLanguage: 'es',
    buttonColor: '#35AE73',
    email: deps.sessionEmail(),
    flowId,
  };
  if (userId !== '') metadata.userId = userId;

  try {
    const session = await deps.service.start({ clientId: deps.settings.clientId, flowId, metadata });
    const answer = await session.answer;
    if (answer.outcome === 'completed') {
      result.ok = true;
    } else if (answer.outcome === 'cancelled') {
      result.messages = [FLOW_CANCELLED];
      result.cancelled = true;
    }
  } catch {
    // The service refused to start: the caller gets the not-completed answer.
  }
  // Hidden on every answer (and on a refused start) so that the caller is never left behind the overlay.
  context.hideLoading();
  return result;
}
