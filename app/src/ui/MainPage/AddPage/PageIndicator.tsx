/** One dot per page of the sequence; the current one wider and highlighted. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div className="page-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'page-dot page-dot-current' : 'page-dot'} />
      ))}
    </div>
  );
}
