export interface OnboardIndicatorProps {
  readonly count: number;
  readonly current: number;
}

/** One dot per slide; the current one is a rounded square in the primary colour. */
export function OnboardIndicator({ count, current }: OnboardIndicatorProps) {
  return (
    <div
      className="onboard-indicator"
      role="img"
      aria-label={count > 0 ? `${current + 1} / ${count}` : undefined}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots have no identity beyond their place
          key={i}
          data-testid="onboard-dot"
          data-current={i === current || undefined}
          className={['onboard-indicator__dot', i === current ? 'onboard-indicator__dot--current' : '']
            .filter(Boolean)
            .join(' ')}
        />
      ))}
    </div>
  );
}
