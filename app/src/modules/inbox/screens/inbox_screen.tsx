/*
 * Shows the inbox as a list that loads page by page. InboxScreen gets a bloc from the registry and
 * sends it the start event; InboxView, rendered inside the provider, passes that bloc's paging
 * controller to PagedListView. The list then shows message cards, placeholder cards or the
 * first-page failure. Taps on a card go to the launch action, and the retry button goes back to
 * the same controller.
 */
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc } from '../../../lib/bloc_react';
import { PagedListView } from '../../../lib/paged_list_view';
import { useRegistry } from '../../../lib/registry_react';
import { TimeHelper } from '../../../utils/helpers/time_helper';
import { FillButton } from '../../../widgets/button_component/fill_button';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import { useLaunchAction } from '../../home/screens/use_launch_action';
import { InboxListBlocToken } from '../blocs/inbox_list_bloc';
import type { InboxModel } from '../models/inbox_model';
import { InboxCard, InboxCardPlaceholder } from './components/inbox_card';
import './components/inbox_card.css';
import { FetchFailurePlaceholder } from '../../../widgets/custom_component/fetch_failure_placeholder';

/**
 * The numbers serve only as React keys for eight identical cards.
 */
const FIRST_PAGE_PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The signed-in user's messages, page by page. */
export default function InboxScreen() {
  const registry = useRegistry();
  return (
    <BlocProvider
      token={InboxListBlocToken}
      create={() => registry.get(InboxListBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'InboxListStarted' })}
    >
      <InboxView />
    </BlocProvider>
  );
}

/** Legacy language codes of the app's language, mapped to current ones. */
function currentLanguage(code: string | undefined): string {
  // Keeps the part before the first hyphen or underscore, in lower case: 'en-US' gives 'en', and
  // 'in_ID' gives 'in', which the next line turns into 'id'. Without a code the language is 'id'.
  const language = (code ?? 'id').split(/[-_]/)[0]?.toLowerCase() ?? 'id';
  // 'in' is the old ISO 639 code for Indonesian, replaced by 'id'.
  return language === 'in' ? 'id' : language;
}

/**
 * Kept apart from InboxScreen because useBloc needs the provider above the component that calls
 * it.
 */
function InboxView() {
  const bloc = useBloc(InboxListBlocToken);
  const controller = bloc.pagingController;
  const launch = useLaunchAction();
  const { i18n, t } = useTranslation();
  // resolvedLanguage is the language i18next found translations for; it can be undefined, and then
  // the requested language is used.
  const language = currentLanguage(i18n.resolvedLanguage ?? i18n.language);

  // A second tap while the restart is under way sends nothing more.
  const restart = () => {
    // The controller's value is read at the moment of the tap, not at render, so the check does
    // not depend on the view having been drawn again.
    if (!controller.value.loading) controller.refresh();
  };

  return (
    <PageFrame title={t('inbox_title')}>
      <PagedListView<InboxModel>
        controller={controller}
        className="inbox-screen__list"
        label={t('inbox_title')}
        // Offset pages repeat a message when new ones arrive in between: the id alone may clash.
        itemKey={(message, index) => `${index}-${message.id}`}
        separator={<div className="inbox-screen__strip" />}
        itemBuilder={(message) => (
          <InboxCard
            picture={message.image}
            text={message.name}
            time={TimeHelper.dateTimeFull(message.createdAt, language)}
            onTap={() => launch(message.actionType, message.actionParam)}
          />
        )}
        firstPageProgress={
          <div className="inbox-screen__placeholders">
            {FIRST_PAGE_PLACEHOLDERS.map((i) => (
              <div key={i}>
                <InboxCardPlaceholder />
                <div className="inbox-screen__strip" />
              </div>
            ))}
          </div>
        }
        newPageProgress={<InboxCardPlaceholder />}
        firstPageError={(error) => (
          <FetchFailurePlaceholder
            error={error}
            title={t('common_error_title')}
            subtitle={t('common_error_subtitle')}
            action={<FillButton.large text={t('common_retry')} onPressed={restart} />}
          />
        )}
      />
    </PageFrame>
  );
}
