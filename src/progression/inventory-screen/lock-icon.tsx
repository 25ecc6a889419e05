/** A padlock, closed or open, drawn in the text's colour. */
export function LockIcon({ locked, size = 14 }: { locked: boolean; size?: number }) {
  return (
    <svg class="lq-lock-icon" viewBox="0 0 16 16" width={size} height={size} aria-hidden="true">
      <path
        d={locked ? 'M4.5 7V5a3.5 3.5 0 0 1 7 0v2' : 'M4.5 7V5a3.5 3.5 0 0 1 6.8-1.2'}
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
      />
      <rect x="2.5" y="7" width="11" height="8" rx="1.5" fill="currentColor" />
    </svg>
  );
}
