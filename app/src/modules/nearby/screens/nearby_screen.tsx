/*
 * Builds the nearby page: it provides the blocs, lays the map under the buttons, and opens the
 * sheets for viewing, adding and filtering signs. The map fragment reports taps and long presses
 * through callbacks, while filter changes, searched signs and refreshes go to the nearby bloc as
 * events. The map listens to that same bloc, so the page does not hand it new signs directly. The
 * account decides who may add signs.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, home, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation, routePath } from '../../../config/routes';
import { AccountBlocToken } from '../../../core/auth/blocs/account_bloc';
import type { UserType } from '../../../core/auth/models/auth_user_model';
import { LocationBlocToken } from '../../../core/map/blocs/location_bloc';
import type { LatLng } from '../../../core/map/models/lat_lng';
import { LocationBlocProvider } from '../../../core/map/screens/components/location_bloc_provider';
import { MyLocationButton } from '../../../core/map/screens/components/my_location_button';
import { useAppRouter, useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { ModalHelper } from '../../../utils/helpers/modal_helper';
import { CircleButton } from '../../../widgets/button_component/circle_button';
import { TrafficSignDetailBlocToken } from '../../traffic_sign/blocs/traffic_sign_detail_bloc';
import { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import { NearbyBlocToken } from '../blocs/nearby_bloc';
import { AddConfirmCard } from './components/add_confirm_card';
import { FilterBar } from './components/filter_bar';
import { PreviewSignCard } from './components/preview_sign_card';
import { openRadiusFilter } from './components/radius_filter_sheet';
import { MapFragment } from './fragments/map_fragment';
import './components/nearby.css';

/** The map of signs around the user; with "sign_id", that one sign. */
export default function NearbyScreen() {
  const registry = useRegistry();
  const query = useQueryParams();
  const signId = query.int('sign_id');
  return (
    <LocationBlocProvider>
      <BlocProvider token={NearbyBlocToken} create={() => registry.get(NearbyBlocToken)}>
        <BlocProvider
          token={TrafficSignDetailBlocToken}
          create={() => registry.get(TrafficSignDetailBlocToken)}
        >
          <BlocProvider
            token={AccountBlocToken}
            create={() => registry.get(AccountBlocToken)}
            onCreate={(b) => b.add({ type: 'AccountFetched' })}
          >
            <NearbyView {...(signId !== undefined ? { signId } : {})} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocationBlocProvider>
  );
}

/**
 * Kept apart from the screen component because it looks up blocs that the providers above put in
 * place; it must be rendered beneath them.
 */
function NearbyView({ signId }: { readonly signId?: number }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const nearbyBloc = useBloc(NearbyBlocToken);
  const locationBloc = useBloc(LocationBlocToken);
  const account = useBlocState(useBloc(AccountBlocToken));
  // Until the account has been read, and also if that fails, the type is 'unknown', so the long
  // press is withheld.
  const userType: UserType = account.type === 'AccountSuccess' ? account.user.userType : 'unknown';
  const mayAdd = userType === 'admin' || userType === 'operatorStaff';
  // Tells callbacks that finish late whether the page is still mounted. A ref is used so that they
  // read the present value, not the one from the render that created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Read once, on the first render, so the button's icon, label and action stay in agreement for
  // as long as the page lives.
  const [canGoBack] = useState(() => router.canPop());

  // The function's identity matters: the map fragment's markers and lines are memoised on it. It
  // changes with the user type alone, so other renders do not rebuild them.
  const onTapSign = useCallback(
    (sign: TrafficSignModel) =>
      void ModalHelper.showRoundedModalBottomSheet({
        enableCloseButton: false,
        builder: (sheet) => <PreviewSignCard sign={sign} userType={userType} onClose={() => sheet.close()} />,
      }),
    [userType],
  );

  // Returns the sheet's promise, which the map fragment waits for before it removes the preview
  // pin.
  const onLongPress = useCallback(
    (position: LatLng) =>
      ModalHelper.showRoundedModalBottomSheet({
        enableCloseButton: false,
        builder: (sheet) => (
          <AddConfirmCard
            latitude={position.latitude}
            longitude={position.longitude}
            onClose={() => sheet.close()}
            // Back on the map after adding: read the neighbourhood again so the new sign shows.
            onAddFormClosed={() => {
              // The add form may close after this page has gone, and a filter without a latitude
              // has no centre to search around; in both cases nothing is fetched. Otherwise the
              // unchanged filter is sent again to get a fresh answer.
              if (shown.current && nearbyBloc.filter.lat !== null) {
                nearbyBloc.add({ type: 'NearbyChangedFilter', filter: nearbyBloc.filter });
              }
            }}
          />
        ),
      }),
    [nearbyBloc],
  );

  const openFilter = () => {
    // Read at the moment of the tap, without subscribing, so nearby states do not re-render the
    // page. States other than initial and loading count as an answer; with a sign id the list is
    // never requested on arrival, so the sheet can stay unavailable.
    const state = nearbyBloc.state.type;
    openRadiusFilter({
      ready: state !== 'NearbyInitial' && state !== 'NearbyLoading',
      radius: nearbyBloc.filter.radius,
      // The filter is read when the choice is applied, and the copy changes the radius alone:
      // going from 300 to 2500 metres keeps the same centre.
      onApply: (radius) =>
        nearbyBloc.add({ type: 'NearbyChangedFilter', filter: nearbyBloc.filter.copyWith({ radius }) }),
    });
  };

  const openSearch = async () => {
    // The search page hands the picked sign back as the result of this push, so the code below
    // runs after that page has closed.
    const picked = await router.push<unknown>(
      routeLocation('SearchRoute', { query: { as_selection: true } }),
    );
    // Leaving the search without a choice yields something other than a sign and is ignored, as is
    // a result that arrives after this page has unmounted.
    if (shown.current && picked instanceof TrafficSignModel) {
      nearbyBloc.add({ type: 'NearbyFocusSign', sign: picked });
    }
  };

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="nearby-page__stack">
          <MapFragment
            onTapSign={onTapSign}
            {...(mayAdd ? { onLongPress } : {})}
            {...(signId !== undefined ? { signId } : {})}
          />
          <div className="nearby-page__top">
            {/* Opened from a link or a reload there is nothing to go back to: the way home instead. */}
            <CircleButton
              className="nearby-page__back"
              ariaLabel={t(canGoBack ? 'common_back' : 'common_home')}
              onTap={() => (canGoBack ? router.pop() : router.replaceAll(routePath('HomeRoute')))}
              child={<IonIcon icon={canGoBack ? arrowBack : home} aria-hidden="true" />}
            />
            <button
              type="button"
              className="nearby-page__search"
              aria-label={t('nearby_search')}
              onClick={() => void openSearch()}
            >
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="nearby-page__filter">
            <FilterBar onTap={openFilter} />
          </div>
          <MyLocationButton bloc={locationBloc} />
        </div>
      </IonContent>
    </IonPage>
  );
}
