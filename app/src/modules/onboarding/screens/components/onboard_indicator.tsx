export interface OnboardIndicatorProps {
  readonly count: number;
  readonly current: number;
}

/** One dot per slide; the current one is a rounded square in the primary colour. */
export function OnboardIndicator({ count, current }: OnboardIndicatorProps) {
  return (
    <div className="onboard-indicator" role="tablist" aria-label="Slides">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots have no identity beyond their place
          key={i}
          role="tab"
          aria-selected={i === current}
          className={['onboard-indicator__dot', i === current ? 'onboard-indicator__dot--current' : '']
            .filter(Boolean)
            .join(' ')}
        />
      ))}
    </div>
  );
}
