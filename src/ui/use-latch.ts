import { useState } from 'react';

/** True from the first render on which `condition` held, for the rest of the component's life. */
export function useLatch(condition: boolean): boolean {
  const [latched, setLatched] = useState(condition);
  if (condition && !latched) setLatched(true);
  return latched || condition;
}
