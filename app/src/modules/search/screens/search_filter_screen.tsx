import { IonRange } from '@ionic/react';
import type { ReactNode } from 'react';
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

function FilterSectionBuilder({
  title,
  trailing,
}: {
  readonly title: string;
  readonly trailing?: ReactNode;
}) {
  return (
    <div className="filter-section__heading">
      <SectionTitle title={title} />
      {trailing}
    </div>
  );
}

function ChipRow({ children }: { readonly children: ReactNode }) {
  return <div className="filter-section__chips">{children}</div>;
}

function Divider() {
  return <hr className="filter-section__divider" />;
}

/** The filter page: a fixed layout of filters that does not change the search. */
export default function SearchFilterScreen() {
  return (
    <PageFrame
      title="Filter"
      className="search-dialog"
      footer={
        <div className="search-dialog__bar">
          <FillButton.large text="Show Sign" onPressed={() => {}} />
        </div>
      }
    >
      <FilterSectionBuilder title="Type" />
      <ChipRow>
        {CHIPS.map((i) => (
          <CustomFilterChip key={i} label="Forbidden Sign" selected={shownSelected(i)} />
        ))}
      </ChipRow>
      <Divider />
      <FilterSectionBuilder title="Condition" />
      <ChipRow>
        {CHIPS.map((i) => (
          <ConditionFilterChip key={i} condition="bad" selected={shownSelected(i)} />
        ))}
      </ChipRow>
      <Divider />
      <FilterSectionBuilder title="Regency / City" trailing={<NudeButton.medium onPressed={() => {}} />} />
      <ChipRow>
        {CHIPS.map((i) => (
          <CustomFilterChip key={i} label="Prabumulih" selected={shownSelected(i)} />
        ))}
      </ChipRow>
      <Divider />
      <FilterSectionBuilder title="Radius (KM)" />
      <IonRange
        className="filter-section__radius"
        aria-label="Radius (KM)"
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
      <Divider />
    </PageFrame>
  );
}
