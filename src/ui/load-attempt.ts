import { createContext } from 'react';

/**
 * Which try at drawing a page this is, as an identity: each opened page and each "Try again" is
 * a new one. Code that failed to load is fetched again on a new try, never within the same one.
 */
export const LoadAttemptContext = createContext<object>({});
