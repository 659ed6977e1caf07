import './chevron.css';

/** A chevron pointing to the start or the end of the reading direction. */
export function Chevron({ pointsTo, size }: { pointsTo: 'start' | 'end'; size: number }) {
  return (
    <svg className={`dial-chevron dial-chevron-${pointsTo}`} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
