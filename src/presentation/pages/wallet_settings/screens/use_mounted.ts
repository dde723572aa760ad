import { useEffect, useMemo, useRef } from 'react';
import type { WalletScreenContext } from '@/presentation/pages/wallet/controllers/wallet_teen.controller';

/** Whether the screen is still shown, as the card flows ask after each await. */
export function useScreenContext(): WalletScreenContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

/** The picture of the physical card's design (1 to 3). */
export function physicalCardPicture(design: number): string {
  const type = design >= 1 && design <= 3 ? Math.trunc(design) : 1;
  return `assets/cards/tarjeta${type}.svg`;
}
