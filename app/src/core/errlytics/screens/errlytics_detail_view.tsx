/*
 * Shows one error-log record as labelled rows under a toolbar whose title is the error text. The
 * record is only read: the time and the parameter maps go through the formatting helpers first,
 * and leaving the page is left to onBack.
 */
import { useTranslation } from 'react-i18next';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import type { ErrylticsLogModel } from '../models/errlytics_log_model';
import { formatLogTime, indentedJson, plainMapText } from './errlytics_format';
import './errlytics_screen.css';

/**
 * The pre element keeps the line breaks of stack traces and indented JSON. The code flag adds a
 * modifier class; without it, filter drops the empty string so that no stray space ends up in
 * className.
 */
function Row({ label, value, code }: { label: string; value: string; code?: boolean }) {
  return (
    <div className="errlytics-detail__row">
      <span className="errlytics-detail__label">{label}</span>
      <pre
        className={['errlytics-detail__value', code ? 'errlytics-detail__value--code' : '']
          .filter(Boolean)
          .join(' ')}
      >
        {value}
      </pre>
    </div>
  );
}

/** One error-log record in full. */
export function ErrlyticsDetailView({ log, onBack }: { log: ErrylticsLogModel; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <PageFrame title={log.error} barClassName="errlytics-toolbar" onClose={onBack} closeIcon="back">
      <div className="errlytics-detail">
        <Row label={t('errlytics_time')} value={formatLogTime(log)} />
        <Row label={t('errlytics_error')} value={log.error} />
        <Row label={t('errlytics_trace')} value={log.stackTrace} code />
        <Row label={t('errlytics_platform')} value={`PlatformType.${log.platformType}`} />
        <Row label={t('errlytics_app')} value={indentedJson(log.applicationParameters)} code />
        <Row label={t('errlytics_device')} value={indentedJson(log.deviceParameters)} code />
        <Row label={t('errlytics_custom')} value={plainMapText(log.customParameters)} />
      </div>
    </PageFrame>
  );
}
