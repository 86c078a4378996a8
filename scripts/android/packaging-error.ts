/**
 * A native project or packaging step that cannot go on for a reason of the maker's (a file of
 * `android/` edited out of shape, a release that lacks a piece): its message says what, in plain
 * lines, and the command ends with it alone.
 */
export class PackagingError extends Error {
  override readonly name = 'PackagingError';
}
