import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import {
  formValuesFromJson,
  formValuesToJson,
  type TrafficSignFormValues,
} from '../models/traffic_sign_form_values';

/** Which form a draft belongs to: the add form, or the edit form of one sign. */
export type DraftKey = { readonly form: 'add' } | { readonly form: 'edit'; readonly id: number };

export interface TrafficSignDraftRepositoryInterface {
  /** The kept draft, or null (none, or one that can no longer be read). */
  read(key: DraftKey): Promise<TrafficSignFormValues | null>;
  save(key: DraftKey, values: TrafficSignFormValues): Promise<void>;
  remove(key: DraftKey): Promise<void>;
}

export { TrafficSignDraftRepositoryInterfaceToken } from '../traffic_sign_tokens';

function storageKey(key: DraftKey): string {
  return key.form === 'add' ? 'traffic_sign_add_draft' : `traffic_sign_edit_draft_${Math.trunc(key.id)}`;
}

/** Keeps a half-filled sign form on the device until it is sent or discarded. */
export class TrafficSignDraftRepository implements TrafficSignDraftRepositoryInterface {
  constructor(private readonly store: KeyValueStore) {}

  async read(key: DraftKey): Promise<TrafficSignFormValues | null> {
    const text = await this.store.getString(storageKey(key));
    if (text === null) return null;
    try {
      return formValuesFromJson(JSON.parse(text));
    } catch {
      // Written by an older build, or damaged: start afresh rather than fail the form.
      await this.store.remove(storageKey(key));
      return null;
    }
  }

  save(key: DraftKey, values: TrafficSignFormValues): Promise<void> {
    return this.store.setString(storageKey(key), JSON.stringify(formValuesToJson(values)));
  }

  remove(key: DraftKey): Promise<void> {
    return this.store.remove(storageKey(key));
  }
}
