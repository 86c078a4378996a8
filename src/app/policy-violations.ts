/** What the browser tells of a load or a script that the page's content security policy refused. */
export interface PolicyViolation {
  /** The directive that refused it ("img-src", "script-src-elem"). */
  readonly directive: string;
  /** What was refused: an address, or the browser's word for what has none ("inline", "eval"). */
  readonly blocked: string;
}

/**
 * Where a refused load came from: an address by its origin alone, since its path and query may
 * carry what is nobody else's business (a key, what the user looked for); `data:` and `blob:`
 * addresses by their scheme.
 */
export function blockedSource(blocked: string): string {
  if (!URL.canParse(blocked)) return blocked === '' ? 'inline' : blocked;
  const address = new URL(blocked);
  return address.origin === 'null' ? address.protocol : address.origin;
}

/**
 * Passes each kind of refusal on to `report` as an error, once per directive and source for the
 * session: a service that moves its pictures or scripts to a host the policy does not name is
 * noticed, without a report for every picture of the list.
 */
export function reportPolicyViolations(report: (error: Error) => void): (violation: PolicyViolation) => void {
  const seen = new Set<string>();
  return ({ directive, blocked }) => {
    const source = blockedSource(blocked);
    const key = `${directive} ${source}`;
    if (seen.has(key)) return;
    seen.add(key);
    report(new Error(`The page's content security policy refused ${directive} from ${source}`));
  };
}
