import { IonRange } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { NudeButton } from '../../../widgets/button_component/nude_button';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { ConditionFilterChip } from './components/condition_filter_chip';
import { CustomFilterChip } from './components/custom_filter_chip';
import { SectionTitle } from './components/section_title';
import './search.css';

const CHIPS = Array.from({ length: 19 }, (_, i) => i);
/** The second, fourth, sixth, … chip shows as selected. */
const shownSelected = (i: number) => i % 2 === 1;
const RADIUS = 0.2;

interface FilterHeadingProps {
  readonly title: string;
  /** A button at the end of the heading. */
  readonly trailing?: ReactNode;
}

function FilterSectionBuilder({ title, trailing }: FilterHeadingProps) {
  return (
    <div className="filter-section__heading">
      <SectionTitle title={title} />
      {trailing}
    </div>
  );
}

/** One section of the page: its heading, its content and the divider under it. */
function FilterSection({ title, trailing, children }: FilterHeadingProps & { readonly children: ReactNode }) {
  return (
    <section>
      <FilterSectionBuilder title={title} trailing={trailing} />
      {children}
      <hr className="filter-section__divider" />
    </section>
  );
}

/**
 * A sideways-scrolling row of 19 chips made by `chip`, every second one selected. The row takes
 * the keyboard focus, so that its hidden chips can be scrolled to without a pointer.
 */
function ChipRow({
  label,
  chip,
}: {
  readonly label: string;
  readonly chip: (selected: boolean, key: number) => ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row must be reachable to be scrolled by keys
    <fieldset className="filter-section__chips" aria-label={label} tabIndex={0}>
      {CHIPS.map((i) => chip(shownSelected(i), i))}
    </fieldset>
  );
}

/** The filter page: a fixed layout of filters that does not change the search. */
export default function SearchFilterScreen() {
  const { t } = useTranslation();
  return (
    <PageFrame
      title={t('search_filter')}
      className="search-dialog"
      footer={
        <div className="search-dialog__bar">
          <FillButton.large text={t('search_show_sign')} onPressed={() => {}} />
        </div>
      }
    >
      <FilterSection title={t('search_filter_type')}>
        <ChipRow
          label={t('search_filter_type')}
          chip={(selected, key) => (
            <CustomFilterChip key={key} label={t('search_filter_sample_type')} selected={selected} />
          )}
        />
      </FilterSection>
      <FilterSection title={t('search_filter_condition')}>
        <ChipRow
          label={t('search_filter_condition')}
          chip={(selected, key) => <ConditionFilterChip key={key} condition="bad" selected={selected} />}
        />
      </FilterSection>
      <FilterSection title={t('search_filter_region')} trailing={<NudeButton.medium onPressed={() => {}} />}>
        <ChipRow
          label={t('search_filter_region')}
          chip={(selected, key) => (
            <CustomFilterChip key={key} label={t('search_filter_sample_region')} selected={selected} />
          )}
        />
      </FilterSection>
      <FilterSection title={t('search_filter_radius')}>
        <IonRange
          className="filter-section__radius"
          aria-label={t('search_filter_radius')}
          min={0.1}
          max={1}
          step={0.1}
          value={RADIUS}
          pin
          pinFormatter={() => '5'}
          // The radius is not a filter of the search yet: the knob goes back where it was.
          onIonChange={(e) => {
            e.target.value = RADIUS;
          }}
        />
      </FilterSection>
    </PageFrame>
  );
}
