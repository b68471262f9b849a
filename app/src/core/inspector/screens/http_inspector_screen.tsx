/*
 * Shows recorded HTTP calls in a modal, one row per call, and unfolds a call's headers and bodies
 * beneath its row on tap. The inspector from the registry owns the records; the list subscribes to
 * it and redraws on change, keeping only the open row as its own state. With no inspector
 * registered, the modal shows the same message as for an empty record and has no Clear button.
 */
import { IonButton, IonItem, IonLabel, IonList, IonModal, IonNote } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { useRegistry } from '../../../lib/registry_react';
import {
  type HttpCall,
  type HttpInspector,
  HttpInspectorToken,
} from '../../../utils/services/http_inspector';
import { PageFrame } from '../../../widgets/custom_component/page_frame';
import './http_inspector_screen.css';

/**
 * Null, undefined and the empty string become a dash, so a block is never blank; 0 and false still
 * print as themselves. Strings skip JSON.stringify, which would add quotes and escape their line
 * breaks.
 */
function pretty(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    // JSON.stringify throws on circular structures and BigInt values; a rough text keeps the
    // screen from failing to render.
    return String(value);
  }
}

/**
 * Pending is tested first, because a call without a status would otherwise count as failed. Once
 * finished, 204 and 304 give 'ok', while 404 or a null status gives 'failed'.
 */
function statusClass(call: HttpCall): string {
  if (call.pending) return 'pending';
  if (call.status !== null && call.status >= 200 && call.status < 400) return 'ok';
  return 'failed';
}

function CallDetail({ call }: { call: HttpCall }) {
  return (
    <div className="http-inspector__detail">
      <h3>Request</h3>
      <pre>{pretty(call.requestHeaders)}</pre>
      <pre>{pretty(call.requestBody)}</pre>
      <h3>Response</h3>
      {call.error ? <p className="http-inspector__error">{call.error}</p> : null}
      <pre>{pretty(call.responseHeaders)}</pre>
      <pre>{pretty(call.responseBody)}</pre>
    </div>
  );
}

/**
 * React compares snapshots by identity, so `records` has to stay the same array between changes
 * and be a new one after a change. A fresh array on each read would cause endless rendering, and
 * one mutated in place would not redraw.
 */
function useCalls(inspector: HttpInspector): readonly HttpCall[] {
  return useSyncExternalStore(
    (onChange) => inspector.subscribe(onChange),
    () => inspector.records,
    () => inspector.records,
  );
}

function CallList({ inspector }: { inspector: HttpInspector }) {
  const calls = useCalls(inspector);
  // Holds the id of the open call, so at most one is unfolded, and it stays with its call when
  // rows shift.
  const [open, setOpen] = useState<number | null>(null);
  if (calls.length === 0) return <p className="http-inspector__empty">No requests yet.</p>;
  return (
    <IonList lines="full">
      {calls.map((call) => (
        <div key={call.id}>
          <IonItem button detail={false} onClick={() => setOpen(open === call.id ? null : call.id)}>
            <IonLabel>
              <h2>
                <span className="http-inspector__method">{call.method}</span>{' '}
                <span className={`http-inspector__status http-inspector__status--${statusClass(call)}`}>
                  {call.pending ? '…' : (call.status ?? 'ERR')}
                </span>
              </h2>
              <p className="http-inspector__url">{call.url}</p>
            </IonLabel>
            <IonNote slot="end">{call.duration === null ? '' : `${call.duration} ms`}</IonNote>
          </IonItem>
          {open === call.id ? <CallDetail call={call} /> : null}
        </div>
      ))}
    </IonList>
  );
}

/** The HTTP inspector: every recorded request with its answer, secrets already redacted by the recorder. */
export default function HttpInspectorScreen({ onClose }: { onClose: () => void }) {
  const registry = useRegistry();
  const inspector = registry.isRegistered(HttpInspectorToken) ? registry.get(HttpInspectorToken) : null;
  return (
    <IonModal isOpen onDidDismiss={onClose} className="http-inspector">
      <PageFrame
        title="HTTP Inspector"
        onClose={onClose}
        end={inspector ? <IonButton onClick={() => inspector.clear()}>Clear</IonButton> : null}
      >
        {inspector ? (
          <CallList inspector={inspector} />
        ) : (
          <p className="http-inspector__empty">No requests yet.</p>
        )}
      </PageFrame>
    </IonModal>
  );
}
