import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

/**
 * A holder that lives exactly as long as the component: created with it, closed when it goes.
 * React may unmount and at once remount a component while keeping its state (strict mode does),
 * so the close waits a microtask and is skipped when the component came back.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const [holder] = useState(create);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) holder.close();
      });
    };
  }, [holder]);
  return holder;
}
