import { useEffect, useState } from 'react';
import type { TandemService } from '../TandemService';

/** The price as the configuration lets it be shown (`visibleCallPrice`); null until known, or without a price. */
export function useVisibleCallPrice(
  service: Pick<TandemService, 'visibleCallPrice'>,
  price: number | null,
): number | null {
  const [shown, setShown] = useState<number | null>(null);
  useEffect(() => {
    if (price === null) return;
    let current = true;
    service.visibleCallPrice(price).then(
      (visible) => {
        if (current) setShown(visible);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [service, price]);
  return shown;
}
