/** Build settings of the top-up details. */
export interface DepositPointsSettings {
  /** The list of cash deposit points (a shared spreadsheet page), opened outside the app. */
  listAddress: string;
}

const env = import.meta.env;

export const depositPointsSettings: DepositPointsSettings = {
  listAddress: env.VITE_DEPOSIT_POINTS_URL ?? 'https://docs.orbek.example/puntos-de-deposito',
};
