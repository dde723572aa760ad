/** The flag beside the balance's currency: a picture, so it shows where no emoji font is installed. */
export const COP_FLAG = 'assets/flag_co.svg';

/** "COP" and the flag of Colombia, above the wallet's balance. */
export function WalletCurrency() {
  return (
    <span className="wallet-currency" data-testid="billetera_teen_currency">
      COP <img src={COP_FLAG} alt="Colombia" width={21} height={14} className="wallet-flag" />
    </span>
  );
}
