/**
 * The bank-code table: three-digit ACH bank code → bank name, in the order the enrol screen
 * lists them. Two codes lead to "ITAU". Names are kept exactly as the banks are registered.
 */
export const bankCodeTable: ReadonlyMap<string, string> = new Map<string, string>([
  ['040', 'BANCO AGRARIO'],
  ['052', 'BANCO BANCO AV VILLAS'],
  ['032', 'BANCO CAJA SOCIAL'],
  ['009', 'BANCO CITIBANK COLOMBIA'],
  ['006', 'ITAU'],
  ['051', 'DAVIVIENDA'],
  ['001', 'BANCO DE BOGOTA'],
  ['053', 'BANCO W SA'],
  ['023', 'BANCO DE OCCIDENTE'],
  ['063', 'BANCO FINANDINA'],
  ['012', 'BANCO GNB SUDAMERIS'],
  ['047', 'BANCO MUNDO MUJER'],
  ['060', 'BANCO PICHINCHA S.A'],
  ['002', 'BANCO POPULAR'],
  ['058', 'BANCO PROCREDIT'],
  ['065', 'BANCO SANTANDER DE NEGOCIOS'],
  ['031', 'BANCOLDEX'],
  ['007', 'BANCOLOMBIA'],
  ['061', 'BANCOOMEVA'],
  ['013', 'BBVA'],
  ['292', 'CONFIAR'],
  ['066', 'ZARID UVIVIDAZARU ZIREDARARIR'],
  ['289', 'COTRAFA ENTIDAD FINANCIERA'],
  ['283', 'CFA FINANCIERA ANTIOQUIA'],
  ['014', 'ITAU'],
  ['121', 'FINANCIERA JURISCOOOP CF'],
  ['019', 'SCOTIABANK COLPATRIA'],
  ['062', 'BANCO FALABELLA'],
  ['067', 'MIBANCO'],
  ['059', 'BANCAMIA S.A'],
  ['558', 'BANCO CREDIFINANCIERASA'],
  ['069', 'BANCO SERFINANZA SA'],
  ['303', 'BANCO UNION'],
  ['507', 'NEQUI'],
  ['551', 'DAVIPLATA'],
  ['801', 'MOVII'],
  ['370', 'COLTEFINANCIERA'],
  ['637', 'IRIS'],
  ['071', 'J.P. MORGAN COLOMBIA'],
  ['070', 'LULO BANK S.A.'],
  ['805', 'BANCO BGT PACTUAL'],
  ['804', 'UALA'],
  ['151', 'RAPPIPAY'],
  ['286', 'JFK COOPERATIVA FINANCIERA'],
]);

/** The bank's name for a three-digit code; "" for a code the table does not hold. */
export function bankNameOf(code: string): string {
  return bankCodeTable.get(code) ?? '';
}
