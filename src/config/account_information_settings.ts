/** The account documents and the contacts the account information screen shows. */
export const accountInformationSettings = {
  debitCardInstructionsUrl: import.meta.env.VITE_DEBIT_CARD_INSTRUCTIONS_URL ?? 'https://orbek.example/documentos/instructivo-tarjeta-debito.pdf',
  depositRegulationUrl: import.meta.env.VITE_DEPOSIT_REGULATION_URL ?? 'https://orbek.example/documentos/reglamento-deposito-bajo-monto.pdf',
  ombudsman: {
    principal: 'Laura Méndez Ortiz',
    deputy: 'Andrés Felipe Rojas',
    phones: ['6013108000', '6013108001', '018000112233'],
    webSite: 'https://defensor.example.co',
    email: 'defensoria@defensor.example.co',
    address: 'Calle 72 # 10-07, oficina 1101, Bogotá D.C.',
  },
  bank: {
    email: 'servicio@banco.example.co',
    switchboard: '6014870000',
    mobile: '3105550000',
    complaintsPage: 'https://banco.example.co/pqrs',
  },
} as const;
