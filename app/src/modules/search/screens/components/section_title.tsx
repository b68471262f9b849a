import '../search.css';

export interface SectionTitleProps {
  readonly title: string;
  /** Without its own padding, where the section around it has padding already. */
  readonly flush?: boolean;
}

/** A section heading in the medium display style. */
export function SectionTitle({ title, flush = false }: SectionTitleProps) {
  return <h2 className={flush ? 'section-title section-title--flush' : 'section-title'}>{title}</h2>;
}
