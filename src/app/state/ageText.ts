const minute = 60_000;
const hour = 60 * minute;

/** How long ago a moment was, as a person says it: "just now", "5 min ago", "3 h ago", or its date. */
export function ageText(at: number, now: number): string {
  const age = Math.max(0, now - at);
  if (age < minute) return 'just now';
  if (age < hour) return `${Math.floor(age / minute)} min ago`;
  if (age < 24 * hour) return `${Math.floor(age / hour)} h ago`;
  return `on ${new Date(at).toLocaleDateString()}`;
}
