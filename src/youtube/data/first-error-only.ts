/** A reporter that passes on the first error it is given and drops every later one. */
export function firstErrorOnly(report: (error: unknown) => void): (error: unknown) => void {
  let reported = false;
  return (error) => {
    if (reported) return;
    reported = true;
    report(error);
  };
}
