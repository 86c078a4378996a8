/**
 * The replaceable diagnostic-print hook. Code writes diagnostic lines through `debugPrint`;
 * start-up replaces the hook with one that discards them. Lines written to the console
 * directly are not affected.
 */
export type DiagnosticPrint = (message: string) => void;

let hook: DiagnosticPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDiagnosticPrint(next: DiagnosticPrint): void {
  hook = next;
}

export const discardDiagnostics: DiagnosticPrint = () => undefined;
