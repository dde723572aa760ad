/** The three age brackets of identity verification. */
export type AgeBracket = 'upTo13' | 'from14To17' | 'from18';

export interface VerificationFlows {
  upTo13: string;
  from14To17: string;
  from18: string;
}

/** Build settings of the operator's MetaMap account: the client id and one flow per bracket and environment. */
export interface IdentityVerificationSettings {
  clientId: string;
  staging: VerificationFlows;
  production: VerificationFlows;
}

const env = import.meta.env;

export const identityVerificationSettings: IdentityVerificationSettings = {
  clientId: env.VITE_METAMAP_CLIENT_ID ?? 'sandbox-client',
  staging: {
    upTo13: env.VITE_METAMAP_FLOW_STAGING_UP_TO_13 ?? 'stg-flow-child',
    from14To17: env.VITE_METAMAP_FLOW_STAGING_14_TO_17 ?? 'stg-flow-teen',
    from18: env.VITE_METAMAP_FLOW_STAGING_FROM_18 ?? 'stg-flow-adult',
  },
  production: {
    upTo13: env.VITE_METAMAP_FLOW_PRODUCTION_UP_TO_13 ?? 'prod-flow-child',
    from14To17: env.VITE_METAMAP_FLOW_PRODUCTION_14_TO_17 ?? 'prod-flow-teen',
    from18: env.VITE_METAMAP_FLOW_PRODUCTION_FROM_18 ?? 'prod-flow-adult',
  },
};
