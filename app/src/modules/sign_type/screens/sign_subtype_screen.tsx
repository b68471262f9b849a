/*
 * Shows a searchable, paged list of subtypes and sends a tap one of two ways. The outer component
 * reads the query string and creates the bloc, whose first event carries the type filter; the
 * inner page then works with that bloc. Typed text goes to the bloc as events, while rows, loading
 * and errors reach PagedListView through the bloc's pagingController and not through a bloc state.
 */
import { IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppRouter, useQueryParams } from '../../../lib/app_router';
import { BlocProvider, useBloc } from '../../../lib/bloc_react';
import { PagedListView } from '../../../lib/paged_list_view';
import { useRegistry } from '../../../lib/registry_react';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { SearchField } from '../../../widgets/form_component/search_field';
import { searchRoute } from '../../search/screens/search_routes';
import type { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import { SignSubtypeBlocToken } from '../blocs/sign_subtype_bloc';
import { SubtypeFilterModel } from '../models/subtype_filter_model';
import { SignTypeListSkeleton } from './components/sign_type_list_skeleton';
import { SignTypeTile } from './components/sign_type_tile';
import { SignTypeTileSkeleton } from './components/sign_type_tile_skeleton';
import './components/sign_type.css';
import { ListFailurePlaceholder } from '../../../widgets/custom_component/list_failure_placeholder';

/**
 * The subtypes of one type, searchable. As a picker ("as_selection") a tap returns the subtype;
 * otherwise it opens the sign search for that subtype.
 */
export default function SignSubtypeScreen() {
  const registry = useRegistry();
  const query = useQueryParams();
  // A missing type_id ends up as null, so the filter is built without a type; "?type_id=4" gives a
  // filter with typeId 4.
  const typeId = query.int('type_id') ?? null;
  const asSelection = query.bool('as_selection');
  return (
    <BlocProvider
      token={SignSubtypeBlocToken}
      create={() => registry.get(SignSubtypeBlocToken)}
      onCreate={(bloc) =>
        bloc.add({ type: 'SignSubtypeChangeFilter', filter: new SubtypeFilterModel(typeId) })
      }
    >
      <SignSubtypePage asSelection={asSelection} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen component because useBloc has to run beneath the BlocProvider that
 * supplies the bloc.
 */
function SignSubtypePage({ asSelection }: { readonly asSelection: boolean }) {
  const { t } = useTranslation();
  const bloc = useBloc(SignSubtypeBlocToken);
  const router = useAppRouter();
  const title = t(asSelection ? 'sign_subtype_pick_title' : 'sign_subtype_title');

  // A picker hands the whole model back to its opener through pop; otherwise only the id travels,
  // as the sub_type of the search route.
  const open = (subtype: SignTypeModel) => {
    if (asSelection) router.pop(subtype);
    else router.navigate(searchRoute({ subTypeId: subtype.id }));
  };

  // The search field sits in the frame's header, outside the list, so it stays in place while the
  // list swaps between skeleton, rows and error. Retry after a failed first page refreshes the
  // controller, which asks again from offset 0.
  return (
    <PageFrame
      title={title}
      header={
        <IonToolbar className="sign-subtype__search">
          <SearchField
            hint={t('sign_subtype_search_hint')}
            showSearchIcon
            onChanged={(text) => bloc.add({ type: 'SignSubtypeSearchStarted', query: text })}
          />
        </IonToolbar>
      }
    >
      <PagedListView<SignTypeModel>
        controller={bloc.pagingController}
        label={title}
        className="sign-subtype__list"
        itemKey={(subtype) => subtype.id}
        separator={<div className="sign-type-separator" aria-hidden="true" />}
        firstPageProgress={<SignTypeListSkeleton />}
        newPageProgress={<SignTypeTileSkeleton />}
        firstPageError={(error) => (
          <ListFailurePlaceholder error={error} onRetry={() => bloc.pagingController.refresh()} />
        )}
        itemBuilder={(subtype) => (
          <SignTypeTile
            iconUrl={subtype.icon}
            title={subtype.name}
            subtitle={subtype.code}
            showArrow={asSelection}
            onTap={() => open(subtype)}
          />
        )}
      />
    </PageFrame>
  );
}
