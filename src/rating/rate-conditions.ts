/** One day, the unit of the manifest's `minDays` and `remindDays`. */
export const dayMs = 86_400_000;

/** A "later" does not set the launch count back: once enough launches are counted, they stay counted. */
const launchReminderStep = 0;

/** What the three conditions of the prompt hold; persisted as the three "rateApp_" keys. */
export interface RateConditions {
  /** The prompt may appear once now is strictly later than this, in ms since the Unix epoch. */
  readonly minimumDateMs: number;
  readonly launches: number;
  /** The user rated the app or declined for good. */
  readonly doNotOpenAgain: boolean;
}

export type RateEvent = 'Initialised' | 'DialogOpened' | 'RatePressed' | 'LaterPressed' | 'NoPressed';

/** The conditions of a store that holds none of the keys yet, as on the first start. */
export function freshConditions(nowMs: number, minDays: number): RateConditions {
  return { minimumDateMs: nowMs + minDays * dayMs, launches: 0, doNotOpenAgain: false };
}

/** `minLaunches` counts this launch too: with 3, the prompt may come from the third launch on. */
export function allConditionsMet(conditions: RateConditions, nowMs: number, minLaunches: number): boolean {
  return nowMs > conditions.minimumDateMs && conditions.launches >= minLaunches && !conditions.doNotOpenAgain;
}

/** How each condition reacts to `event`; the same object when none changed. */
export function reactTo(
  conditions: RateConditions,
  event: RateEvent,
  { nowMs, remindDays }: { nowMs: number; remindDays: number },
): RateConditions {
  const next = reaction(conditions, event, nowMs, remindDays);
  const changed =
    next.minimumDateMs !== conditions.minimumDateMs ||
    next.launches !== conditions.launches ||
    next.doNotOpenAgain !== conditions.doNotOpenAgain;
  return changed ? next : conditions;
}

function reaction(conditions: RateConditions, event: RateEvent, nowMs: number, remindDays: number): RateConditions {
  switch (event) {
    case 'Initialised':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'LaterPressed':
      return {
        ...conditions,
        minimumDateMs: nowMs + remindDays * dayMs,
        launches: conditions.launches - launchReminderStep,
      };
    case 'RatePressed':
    case 'NoPressed':
      return { ...conditions, doNotOpenAgain: true };
    case 'DialogOpened':
      return conditions;
  }
}
