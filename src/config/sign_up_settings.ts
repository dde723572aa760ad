/** Build settings of the sign-up: the legal pages its first page links to and the phone field's sample. */
export interface SignUpSettings {
  /** "Términos y Condiciones", opened outside the app. */
  termsAddress: string;
  /** "Política de Tratamiento de Datos", opened outside the app. */
  dataPolicyAddress: string;
  /** The sample mobile number shown in the empty phone field. */
  phoneHint: string;
}

const env = import.meta.env;

export const signUpSettings: SignUpSettings = {
  termsAddress: env.VITE_TERMS_URL ?? 'https://orbek.example/terminos-y-condiciones',
  dataPolicyAddress: env.VITE_DATA_POLICY_URL ?? 'https://orbek.example/politica-de-tratamiento-de-datos',
  phoneHint: env.VITE_SIGN_UP_PHONE_HINT ?? '3001234567',
};
