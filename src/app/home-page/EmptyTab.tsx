/** A tab whose screen is not in this version yet: an empty page, not an error. */
export function EmptyTab({ label }: { label: string }) {
  return <section aria-label={label} />;
}
