/*
 * Draws the home menu from the state of a bloc provided further up, and asks that bloc for fresh
 * data whenever the page is shown. A failure replaces the whole grid with a retry panel, success
 * gives the tiles, and other states give placeholders. A tap on a tile goes to the launcher with
 * that menu's action type and parameter.
 */
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../../lib/bloc_react';
import { usePageShown } from '../../../../lib/use_page_shown';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { HomeMenuBlocToken } from '../../blocs/home_menu_bloc';
import { MenuCard, MenuCardPlaceholder } from '../components/menu_card';
import { useLaunchAction } from '../use_launch_action';
import './home_sections.css';
import { FetchFailurePlaceholder } from '../../../../widgets/custom_component/fetch_failure_placeholder';

/**
 * Six placeholders fill two rows of the three-column grid while the menus are awaited.
 */
const PLACEHOLDER_TILES = [0, 1, 2, 3, 4, 5];

/** The server's menu tiles in a three-column grid. */
export function MenuSection() {
  const { t } = useTranslation();
  const bloc = useBloc(HomeMenuBlocToken);
  const state = useBlocState(bloc);
  const launch = useLaunchAction();
  // Built again whenever the home tab shows again: the section fetches each time.
  usePageShown(() => bloc.add({ type: 'HomeMenuFetched' }));

  // Retry adds the same event as showing the page does, so both take one path through the bloc.
  if (state.type === 'HomeMenuFailure') {
    return (
      <div className="menu-section menu-section--failure">
        <FetchFailurePlaceholder
          error={state.error}
          title={t('common_error_title')}
          subtitle={t('home_menu_failed')}
          action={
            <FillButton.medium
              text={t('common_retry')}
              onPressed={() => bloc.add({ type: 'HomeMenuFetched' })}
            />
          }
        />
      </div>
    );
  }
  // The "|| undefined" leaves aria-busy off once the tiles are there; a plain false would be
  // written out as the text "false".
  return (
    <div className="menu-section" aria-busy={state.type !== 'HomeMenuSuccess' || undefined}>
      {state.type === 'HomeMenuSuccess'
        ? state.menus.map((menu, index) => (
            <MenuCard
              // biome-ignore lint/suspicious/noArrayIndexKey: menus carry no id; one answer's order is fixed.
              key={`${index}-${menu.title}`}
              menu={menu}
              onTap={(m) => launch(m.actionType, m.actionParam)}
            />
          ))
        : PLACEHOLDER_TILES.map((i) => <MenuCardPlaceholder key={i} />)}
    </div>
  );
}
