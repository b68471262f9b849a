/*
 * Collects and checks the values of a sign and turns them into a `TrafficSignFormModel` for
 * sending. Fields report their changes to `update`, which merges them into one values object,
 * re-renders and passes the whole object to `onChanged`. Choices come from a dropdown, from a
 * picker page opened through the router, or from the map modal. Some depend on others: the subtype
 * on the type, the kelurahan on the kecamatan and the location on the kelurahan, and a new parent
 * empties the choice directly below it. `submit` runs the field rules first, then the photo check,
 * then `onSubmit`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routeLocation } from '../../../../config/routes';
import { isValidLatLon } from '../../../../core/map/models/lat_lng';
import type { ApiResUploadModel } from '../../../../core/upload_media/models/api_res_upload_model';
import { useAppRouter } from '../../../../lib/app_router';
import { NotifbarHelper } from '../../../../utils/helpers/notifbar_helper';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { AppForm, useFormController } from '../../../../widgets/form_component/app_form';
import { FormValueController } from '../../../../widgets/form_component/form_value_controller';
import { GhostDropdownField } from '../../../../widgets/form_component/ghost_dropdown_field';
import {
  GhostPickerField,
  GhostPickerFieldValue,
} from '../../../../widgets/form_component/ghost_picker_field';
import { GhostTextField } from '../../../../widgets/form_component/ghost_text_field';
import { MultiUploadImagesField } from '../../../../widgets/form_component/multi_upload_images_field';
import { RegionModel } from '../../models/region_model';
import { SignTypeModel } from '../../models/sign_type_model';
import { TrafficSignFormModel } from '../../models/traffic_sign_form_model';
import { ROAD_TYPES, type TrafficSignFormValues } from '../../models/traffic_sign_form_values';
import type { LatLon } from '../../models/traffic_sign_model';
import { VendorModel } from '../../models/vendor_model';
import { pickCoordinates } from '../fragments/map_fragment';

/** The coordinate pairs as the field shows them: [-2.99, 104.75],[-2.98, 104.76]. */
export function coordinatesLabel(points: readonly LatLon[]): string {
  // An empty list gives an empty string, which the field's validator refuses as a missing choice.
  return points.map(([lat, lon]) => `[${lat}, ${lon}]`).join(',');
}

/** Types are the same choice when they agree on everything but their icon. */
export function sameType(a: SignTypeModel, b: SignTypeModel): boolean {
  return a.withoutIcon().equals(b.withoutIcon());
}

/**
 * Wraps a value with its display text for a picker field and keeps null as null. The comma in
 * `<T,>` stops the TSX parser from reading it as a tag.
 */
const labelled = <T,>(value: T | null, name: (v: T) => string) =>
  value === null ? null : new GhostPickerFieldValue(name(value), value);

export interface TrafficSignFormSectionProps {
  /** The values the form starts with. */
  readonly initial: TrafficSignFormValues;
  /** The type list; null while it loads. */
  readonly types: readonly SignTypeModel[] | null;
  /** The edit form puts a line in place of the type field while no types are listed. */
  readonly typeFallback?: 'emptyChoices' | 'unavailableLine';
  readonly submitText: string;
  /** A send is under way: the button shows progress and cannot be pressed. */
  readonly busy: boolean;
  readonly onSubmit: (form: TrafficSignFormModel) => void;
  /** Every change the user makes, with all values (to keep the draft). */
  readonly onChanged?: (values: TrafficSignFormValues) => void;
}

/** The twelve values of a sign, in order, with their pickers, rules and the send button. */
export function TrafficSignFormSection({
  initial,
  types,
  typeFallback = 'emptyChoices',
  submitText,
  busy,
  onSubmit,
  onChanged,
}: TrafficSignFormSectionProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const form = useFormController();
  // `initial` counts at mount only; a caller that wants other starting values has to mount the
  // section anew, as the form body does with its key.
  const [values, setValues] = useState<TrafficSignFormValues>(initial);
  // Holds the newest values at once, while the state shows them only on the next render. `update`
  // merges into it, so two changes before a render both survive.
  const valuesRef = useRef(values);
  // These three fields need a controller because another field's change clears them from outside;
  // the other pickers manage with an initial value. The state initialiser keeps one set per mount.
  const [controllers] = useState(() => ({
    subtype: new FormValueController<SignTypeModel>(labelled(initial.subtype, (s) => s.name)),
    kelurahan: new FormValueController<RegionModel>(labelled(initial.kelurahan, (r) => r.name)),
    location: new FormValueController<RegionModel>(labelled(initial.location, (r) => r.name)),
  }));
  useEffect(
    () => () => {
      controllers.subtype.dispose();
      controllers.kelurahan.dispose();
      controllers.location.dispose();
    },
    [controllers],
  );

  const update = (changes: Partial<TrafficSignFormValues>) => {
    const next = { ...valuesRef.current, ...changes };
    valuesRef.current = next;
    setValues(next);
    onChanged?.(next);
  };

  const required = t('form_required');
  // A picker's error has the same type as its value: the label carries the message and null means
  // valid. An empty label counts as nothing picked.
  const requirePick = (v: GhostPickerFieldValue<unknown> | null) =>
    v?.label ? null : new GhostPickerFieldValue(required);
  // Blank text counts as missing. The year field runs this rule first and then wants four digits,
  // with spaces around them allowed: ' 2022 ' passes, '22' does not.
  const requireText = (v: string) => (v.trim() === '' ? required : null);

  // Pushes a picker page and reads its result; a page closed without a choice keeps the field.
  const pick =
    <T,>(path: () => string, accept: (r: unknown) => r is T, name: (v: T) => string) =>
    async (): Promise<GhostPickerFieldValue<T> | null> => {
      // `path` is a function, so the query is built when the pick starts and not on each render.
      // The page's result is untyped, so `accept` checks it; a result that fails the check gives
      // null.
      const result = await router.push<unknown>(path());
      return accept(result) ? new GhostPickerFieldValue(name(result), result) : null;
    };
  const isRegion = (r: unknown): r is RegionModel => r instanceof RegionModel;

  // Runs from the button and from the form's own submit, so the busy check stands here for both.
  // The values are read from the ref after `form.save()`, so whatever the save reports through
  // `update` is included.
  const submit = () => {
    if (busy) return;
    if (!form.validate()) return;
    form.save();
    const v = valuesRef.current;
    if (!v.photos || v.photos.length === 0) {
      void NotifbarHelper.createBarFailure({ message: required });
      return;
    }
    // Nullable values need a fallback here: an unset choice is sent as id 0 and unset text as an
    // empty string. `remarks` goes out as `description`.
    onSubmit(
      new TrafficSignFormModel({
        subtypeId: v.subtype?.id ?? 0,
        kecamatanId: v.kecamatan?.id ?? 0,
        kelurahanId: v.kelurahan?.id ?? 0,
        locationId: v.location?.id ?? 0,
        vendorId: v.vendor?.id ?? 0,
        jenisJalan: v.jenisJalan ?? '',
        address: v.address ?? '',
        year: v.year ?? '',
        description: v.remarks ?? '',
        latLon: v.coordinates ?? [],
        images: v.photos.map((p) => p.uploadedFileUrl),
      }),
    );
  };

  const typeItems = (types ?? []).map((type) => ({ value: type, label: type.name }));
  // A `types` of null also gives an empty item list, so with 'unavailableLine' the line shows
  // during loading as well.
  const showTypeLine = typeFallback === 'unavailableLine' && typeItems.length === 0;

  return (
    <AppForm controller={form} className="sign-form" onSubmit={submit}>
      {showTypeLine ? (
        <p className="sign-form__unavailable">{t('sign_form_type_unavailable')}</p>
      ) : (
        <GhostDropdownField<SignTypeModel>
          label={t('sign_form_type')}
          hint={t('sign_form_type_hint')}
          value={values.type}
          items={typeItems}
          isSame={sameType}
          validator={(v) => (v ? null : required)}
          onChanged={(type) => {
            // Choosing the same type again keeps the subtype. `sameType` ignores the icon, so a
            // listed type that differs from the stored one only there counts as the same.
            if (type && values.type && sameType(type, values.type)) return;
            // A new type empties the subtype, which must be chosen again.
            controllers.subtype.clear();
            update({ type, subtype: null });
          }}
        />
      )}
      {values.type ? (
        <GhostPickerField<SignTypeModel>
          label={t('sign_form_subtype')}
          hint={t('sign_form_subtype_hint')}
          controller={controllers.subtype}
          validator={requirePick}
          onPick={pick(
            () =>
              routeLocation('SignSubtypeRoute', { query: { type_id: values.type?.id, as_selection: true } }),
            (r): r is SignTypeModel => r instanceof SignTypeModel,
            (s) => s.name,
          )}
          onChanged={(v) => update({ subtype: v.value })}
        />
      ) : null}
      <GhostPickerField<RegionModel>
        label={t('sign_form_kecamatan')}
        hint={t('sign_form_kecamatan_hint')}
        initialValue={labelled(initial.kecamatan, (r) => r.name)}
        validator={requirePick}
        onPick={pick(
          () => routeLocation('SearchKecamatanRoute', { query: { as_selection: true } }),
          isRegion,
          (r) => r.name,
        )}
        onChanged={(v) => {
          // The old location is left in place here, but it cannot be sent: kelurahan is now empty
          // and required, and picking one runs that field's handler, which clears the location.
          // There is no same-value check, so a repeated kecamatan empties the kelurahan too.
          controllers.kelurahan.clear();
          update({ kecamatan: v.value, kelurahan: null });
        }}
      />
      {values.kecamatan ? (
        <GhostPickerField<RegionModel>
          label={t('sign_form_kelurahan')}
          hint={t('sign_form_kelurahan_hint')}
          controller={controllers.kelurahan}
          validator={requirePick}
          onPick={pick(
            () =>
              routeLocation('SearchKelurahanRoute', {
                query: { kecamatan_id: values.kecamatan?.id, as_selection: true },
              }),
            isRegion,
            (r) => r.name,
          )}
          onChanged={(v) => {
            // The location page is queried by kelurahan id, so a location picked under the former
            // kelurahan no longer fits.
            controllers.location.clear();
            update({ kelurahan: v.value, location: null });
          }}
        />
      ) : null}
      {values.kelurahan ? (
        <GhostPickerField<RegionModel>
          label={t('sign_form_location')}
          hint={t('sign_form_location_hint')}
          controller={controllers.location}
          validator={requirePick}
          onPick={pick(
            () =>
              routeLocation('SearchLocationRoute', {
                query: { kelurahan_id: values.kelurahan?.id, as_selection: true },
              }),
            isRegion,
            (r) => r.name,
          )}
          onChanged={(v) => update({ location: v.value })}
        />
      ) : null}
      <GhostDropdownField<string>
        label={t('sign_form_road_type')}
        hint={t('sign_form_road_type_hint')}
        value={values.jenisJalan}
        items={ROAD_TYPES.map((r) => ({ value: r, label: r }))}
        validator={(v) => (v ? null : required)}
        onChanged={(jenisJalan) => update({ jenisJalan })}
      />
      <GhostPickerField<VendorModel>
        label={t('sign_form_vendor')}
        hint={t('sign_form_vendor_hint')}
        initialValue={labelled(initial.vendor, (v) => v.name)}
        validator={requirePick}
        onPick={pick(
          () => routeLocation('VendorListRoute'),
          (r): r is VendorModel => r instanceof VendorModel,
          (v) => v.name,
        )}
        onChanged={(v) => update({ vendor: v.value })}
      />
      <GhostPickerField<readonly LatLon[]>
        label={t('sign_form_coordinates')}
        hint={t('sign_form_coordinates_hint')}
        initialValue={labelled(initial.coordinates, coordinatesLabel)}
        validator={(v) => {
          // A missing or empty list is reported before the range is looked at. Afterwards one bad
          // point is enough: a latitude of 95 among good pairs brings up the out of range message.
          if (!v?.label || !v.value || v.value.length === 0) return new GhostPickerFieldValue(required);
          return v.value.every(([lat, lon]) => isValidLatLon(lat, lon))
            ? null
            : new GhostPickerFieldValue(t('form_coordinate_out_of_range'));
        }}
        onPick={async (current) => {
          // The map page starts from the current points without those off the earth, so opening it
          // and saving also drops such pairs. Leaving by back gives undefined, which becomes null
          // and keeps the field as it was.
          const points = await pickCoordinates(current?.value ?? []);
          // An empty list is a choice too: the required check then refuses it.
          return points ? new GhostPickerFieldValue(coordinatesLabel(points), points) : null;
        }}
        onChanged={(v) => update({ coordinates: v.value })}
      />
      <GhostTextField
        label={t('sign_form_address')}
        hint={t('sign_form_address_hint')}
        initialValue={initial.address ?? ''}
        keyboardType="text"
        maxLines={2}
        validator={requireText}
        onChanged={(address) => update({ address })}
      />
      <GhostTextField
        label={t('sign_info_year')}
        hint="2022"
        initialValue={initial.year ?? ''}
        keyboardType="number"
        maxLines={2}
        validator={(v) => requireText(v) ?? (/^\s*\d{4}\s*$/.test(v) ? null : t('form_year_invalid'))}
        onChanged={(year) => update({ year })}
      />
      <GhostTextField
        label={t('sign_remark')}
        hint={t('sign_remark_hint')}
        initialValue={initial.remarks ?? ''}
        keyboardType="text"
        maxLines={3}
        validator={requireText}
        onChanged={(remarks) => update({ remarks })}
      />
      <div className="sign-form__photos">
        <MultiUploadImagesField
          label={t('sign_photos')}
          hint={t('sign_photos_hint')}
          type="camera"
          initialImages={initial.photos ?? []}
          onChanged={(photos: readonly ApiResUploadModel[]) => {
            // Without this check, merely opening the form would count as a change and write a
            // draft. With no starting photos, `before` is an empty list and the reported empty
            // list equals it. The comparison goes by position, so a new order counts as a change.
            const before = valuesRef.current.photos ?? [];
            // The field reports its starting list once; only a real change counts.
            if (photos.length === before.length && photos.every((p, i) => p.equals(before[i]))) return;
            update({ photos });
          }}
        />
      </div>
      <div className="sign-form__submit">
        <FillButton.large text={submitText} isLoading={busy} onPressed={submit} />
      </div>
    </AppForm>
  );
}
