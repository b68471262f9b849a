import { useBloc, useBlocState } from '../../../../lib/bloc_react';
import { usePageShown } from '../../../../lib/use_page_shown';
import { TrafficJamBlocToken } from '../../blocs/traffic_jam_bloc';
import './home_sections.css';

/** The traffic-jam captions as one line that scrolls without end; nothing without captions. */
export function FlyerSection() {
  const bloc = useBloc(TrafficJamBlocToken);
  const state = useBlocState(bloc);
  // Built again whenever the home tab shows again: the section fetches each time.
  usePageShown(() => bloc.add({ type: 'TrafficJamFetched' }));

  if (state.type !== 'TrafficJamSuccess' || state.trafficJams.length === 0) return null;
  const text = state.trafficJams.map((jam) => jam.caption).join('. ');
  // About 60 px a second whatever the length, so long lines stay readable.
  const seconds = Math.max(8, Math.round((text.length * 8) / 60));
  return (
    <div className="flyer-section" role="marquee" aria-label={text}>
      <div className="flyer-section__track" style={{ animationDuration: `${seconds}s` }} aria-hidden="true">
        <span className="flyer-section__text">{text}</span>
        <span className="flyer-section__text">{text}</span>
      </div>
    </div>
  );
}
