/** The support line (international form, digits only) and its chat address. */
export const supportSettings = {
  phoneNumber: import.meta.env.VITE_SUPPORT_PHONE ?? '573001234567',
  chatAddress: import.meta.env.VITE_SUPPORT_CHAT_ADDRESS ?? 'https://wa.me/',
  /** The support mailbox the settings' "Enviar correo electrónico" writes to. */
  mailbox: import.meta.env.VITE_SUPPORT_MAILBOX ?? 'soporte@orbek.example',
};
