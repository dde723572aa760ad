/** Build settings of the identity-document form. */
export interface DocsSettings {
  /** The partner bank's deposit regulation, opened outside the app from the contract line. */
  depositRegulationAddress: string;
}

const env = import.meta.env;

export const docsSettings: DocsSettings = {
  depositRegulationAddress: env.VITE_DEPOSIT_REGULATION_URL ?? 'https://orbek.example/reglamento-deposito',
};
