import { PageFrame } from '../../../widgets/custom_component/page_frame';
import type { ErrylticsLogModel } from '../models/errlytics_log_model';
import { formatLogTime, indentedJson, plainMapText } from './errlytics_format';
import './errlytics_screen.css';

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
  return (
    <PageFrame title={log.error} barClassName="errlytics-toolbar" onClose={onBack} closeIcon="back">
      <div className="errlytics-detail">
        <Row label="Time :" value={formatLogTime(log)} />
        <Row label="Error :" value={log.error} />
        <Row label="Trace :" value={log.stackTrace} code />
        <Row label="Platform :" value={`PlatformType.${log.platformType}`} />
        <Row label="App :" value={indentedJson(log.applicationParameters)} code />
        <Row label="Device :" value={indentedJson(log.deviceParameters)} code />
        <Row label="Custom :" value={plainMapText(log.customParameters)} />
      </div>
    </PageFrame>
  );
}
