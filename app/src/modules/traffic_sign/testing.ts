/*
 * Provides sample signs and users, fake repositories and a ready registry for tests of the sign
 * screens and their state holders. A test usually builds a FakeTrafficSignRepository, replaces the
 * answers it cares about, and passes it with a user to makeSignRegistry. The blocs built there
 * share that repository, so its call log shows the requests of list, detail and form in one order.
 * The sample values agree with each other: a default vendor user belongs to the vendor of a
 * default sign.
 */
import { AccountBloc, AccountBlocToken } from '../../core/auth/blocs/account_bloc';
import { AuthUserModel, type UserType } from '../../core/auth/models/auth_user_model';
import type { AuthRepositoryInterface } from '../../core/auth/repositories/auth_repository';
import { Registry } from '../../lib/registry';
import type { FilterPaginationModel } from '../../utils/services/filter_pagination_model';
import { TrafficSignBloc, TrafficSignBlocToken } from './blocs/traffic_sign_bloc';
import { TrafficSignDetailBloc, TrafficSignDetailBlocToken } from './blocs/traffic_sign_detail_bloc';
import { TrafficSignFormBloc, TrafficSignFormBlocToken } from './blocs/traffic_sign_form_bloc';
import { GalleryModel } from './models/gallery_model';
import { RegionModel } from './models/region_model';
import type { SearchFilterModel } from './models/search_filter_model';
import { SignHistoryModel } from './models/sign_history_model';
import { SignTypeModel } from './models/sign_type_model';
import type { TrafficSignFormModel } from './models/traffic_sign_form_model';
import { type TrafficSignFields, TrafficSignModel } from './models/traffic_sign_model';
import type { ValidateSignConfirmation } from './models/validate_sign_confirmation';
import { VendorModel } from './models/vendor_model';
import type { TrafficSignRepositoryInterface } from './repositories/traffic_sign_repository';

/** A sign's JSON as the server sends it; override any key. */
export function makeSignJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The same sample sign as makeSign, in wire form: upper-case status and snake-case keys such as
  // jenis_jalan. Overrides are spread last and merge at the top level only, so overriding vendor
  // replaces the whole object, and its id, name and email must all be given again if they are
  // needed.
  return {
    id: 12,
    latlon: [[-2.99, 104.75]],
    condition: 'good',
    status: 'PLOTTED',
    type: { id: 1, name: 'Rambu Larangan', icon: null, code: null, marker: null },
    subtype: {
      id: 7,
      name: 'Dilarang Parkir',
      icon: 'https://img.test/p.png',
      code: 'L-01',
      marker: 'https://img.test/m.png',
    },
    distance: '1.2 km',
    jenis_jalan: 'Jalan Kota',
    vendor: { id: 3, name: 'CV Maju', email: 'maju@vendor.test' },
    location: { id: 5, name: 'Simpang Lima' },
    kecamatan: { id: 8, name: 'Ilir Barat I' },
    keterangan: null,
    kelurahan: { id: 9, name: 'Bukit Lama' },
    address: 'Jl. Merdeka No. 1',
    year: '2024',
    images: [{ id: 1, image: 'https://img.test/1.jpg' }],
    histories: [{ status: 'PLOTTED', executor: 'Operator Satu', executed_at: '2024-05-01T08:30:00.000Z' }],
    ...overrides,
  };
}

/** A sign record; override any field. */
export function makeSign(overrides: Partial<TrafficSignFields> = {}): TrafficSignModel {
  // Fresh nested objects are built on each call, so one test's sign shares none of these defaults
  // with another's. Overrides win because they are spread last; a key passed explicitly as
  // undefined also replaces its default.
  return new TrafficSignModel({
    id: 12,
    latlon: [[-2.99, 104.75]],
    condition: 'good',
    status: 'plotted',
    type: new SignTypeModel(1, 'Rambu Larangan'),
    subtype: new SignTypeModel(
      7,
      'Dilarang Parkir',
      'https://img.test/p.png',
      'L-01',
      'https://img.test/m.png',
    ),
    distance: '1.2 km',
    jenisJalan: 'Jalan Kota',
    vendor: new VendorModel(3, 'CV Maju', 'maju@vendor.test'),
    location: new RegionModel(5, 'Simpang Lima'),
    kecamatan: new RegionModel(8, 'Ilir Barat I'),
    keterangan: null,
    kelurahan: new RegionModel(9, 'Bukit Lama'),
    address: 'Jl. Merdeka No. 1',
    year: '2024',
    images: [new GalleryModel(1, 'https://img.test/1.jpg')],
    histories: [new SignHistoryModel('plotted', 'Operator Satu', new Date('2024-05-01T08:30:00.000Z'))],
    fileIcon: null,
    ...overrides,
  });
}

/** `count` signs with ids from `firstId`. */
export function makeSigns(count: number, firstId = 1): TrafficSignModel[] {
  // makeSigns(2, 21) gives ids 21 and 22 with the addresses "Jl. Nomor 21" and "Jl. Nomor 22",
  // which helps to build a following page without repeated ids. The other fields are equal, so
  // tests find one row by its address and count rows by the subtype name "Dilarang Parkir". A
  // count of 0 gives an empty array.
  return Array.from({ length: count }, (_, i) =>
    makeSign({ id: firstId + i, address: `Jl. Nomor ${firstId + i}` }),
  );
}

/**
 * One variant per repository operation, told apart by op. Checking op narrows the type, so
 * pagination can be read only after the call is known to be a getSignProgress.
 */
export type RepoCall =
  | { op: 'getSignProgress'; filter: SearchFilterModel; pagination: FilterPaginationModel }
  | { op: 'getDetail'; id: number }
  | { op: 'add'; form: TrafficSignFormModel }
  | { op: 'edit'; id: number; form: TrafficSignFormModel }
  | { op: 'delete'; id: number; description: string }
  | { op: 'install'; id: number; description: string; images: readonly string[] }
  | { op: 'installFinishing'; id: number; description: string; images: readonly string[] }
  | { op: 'validate'; id: number; confirmation: ValidateSignConfirmation; description: string };

/**
 * The answer receives the recorded call, so one function can reply differently by page offset,
 * sign id or operation. Throwing inside an async answer simulates a failed request.
 */
type Answer<T> = (call: RepoCall) => Promise<T>;

/** A repository that records its calls; each operation answers through a replaceable function. */
export class FakeTrafficSignRepository implements TrafficSignRepositoryInterface {
  /**
   * Grows in the order the requests were made and is not cleared here, so a test that needs a
   * clean log takes a new repository.
   */
  readonly calls: RepoCall[] = [];
  /**
   * An empty list by default, so a test that wants rows has to replace it.
   */
  progress: Answer<TrafficSignModel[]> = async () => [];
  /**
   * Ignores the requested id and returns the default sign 12; a test that compares ids has to
   * supply its own answer.
   */
  detail: Answer<TrafficSignModel> = async () => makeSign();
  /**
   * Shared by the six operations that return nothing: add, edit, delete, install, installFinishing
   * and validate. To fail just one of them, the replacement has to look at call.op.
   */
  step: Answer<void> = async () => {};

  /**
   * The answer is read from the field at call time, so replacing progress between two loads
   * affects the second one. The other operations work the same way with detail and step.
   */
  getSignProgress(filter: SearchFilterModel, pagination: FilterPaginationModel) {
    return this.record({ op: 'getSignProgress', filter, pagination }, this.progress);
  }
  getDetail(id: number) {
    return this.record({ op: 'getDetail', id }, this.detail);
  }
  add(form: TrafficSignFormModel) {
    return this.record({ op: 'add', form }, this.step);
  }
  edit(id: number, form: TrafficSignFormModel) {
    return this.record({ op: 'edit', id, form }, this.step);
  }
  delete(id: number, description: string) {
    return this.record({ op: 'delete', id, description }, this.step);
  }
  install(id: number, description: string, images: readonly string[]) {
    return this.record({ op: 'install', id, description, images }, this.step);
  }
  installFinishing(id: number, description: string, images: readonly string[]) {
    return this.record({ op: 'installFinishing', id, description, images }, this.step);
  }
  validate(id: number, confirmation: ValidateSignConfirmation, description: string) {
    return this.record({ op: 'validate', id, confirmation, description }, this.step);
  }

  /**
   * The call is logged before the answer runs, so requests that fail or stay pending are counted
   * too. Tests rely on this when they expect a failed first load and its retry to appear as two
   * offsets.
   */
  private record<T>(call: RepoCall, answer: Answer<T>): Promise<T> {
    this.calls.push(call);
    return answer(call);
  }
}

/** A profile of the given role. */
/** A signed-in user; a vendor user works for the vendor of `makeSign` unless told otherwise. */
export function makeUser(
  userType: UserType = 'vendor',
  vendorId: number | null = userType === 'vendor' ? 3 : null,
): AuthUserModel {
  // The vendor default applies just when the argument is left out: makeUser('vendor') belongs to
  // vendor 3 and makeUser('admin') to none, while makeUser('vendor', null) keeps null and
  // describes a vendor user without a known vendor. The id is 1 for every user made here, so two
  // users differ in role and vendor, not in identity.
  return new AuthUserModel(1, 'Pengguna Uji', 'uji@demo.test', null, 'unknown', userType, vendorId);
}

/** An auth repository whose profile answer the test decides (a user, or a promise it controls). */
export class FakeProfileRepository implements AuthRepositoryInterface {
  /**
   * The function is called again for each request, so a test can let the first profile load fail
   * and a later one succeed.
   */
  constructor(public profile: () => Promise<AuthUserModel>) {}
  getUserData(): Promise<AuthUserModel> {
    return this.profile();
  }
  /**
   * The remaining members satisfy the interface with fixed, immediate answers. Nothing is stored:
   * after loginSession, getLoggedinSession still answers null.
   */
  loginSession = async () => {};
  setDeviceToken = async () => {};
  getLoggedinSession = async () => null;
  logoutSession = async () => {};
  requestOTP = async () => 120;
  isUserExist = async () => true;
}

/** A registry with the sign state holders over `repo` and an account of `user` (never answering when null). */
export function makeSignRegistry(
  repo: FakeTrafficSignRepository,
  user: AuthUserModel | (() => Promise<AuthUserModel>) | null,
): Registry {
  const registry = new Registry();
  // Three forms become one function: a function is used as given, a user resolves at once, and
  // null yields a promise that never settles. That last form holds the account in its loading
  // phase, so a test can check what shows before the role is known.
  const profile =
    typeof user === 'function' ? user : user ? async () => user : () => new Promise<AuthUserModel>(() => {});
  registry.factory(AccountBlocToken, () => new AccountBloc(new FakeProfileRepository(profile)));
  // The three sign blocs receive the same repo object. A test can keep its reference, change an
  // answer while the screen is mounted, and read the calls of all three from one list.
  registry.factory(TrafficSignBlocToken, () => new TrafficSignBloc(repo));
  registry.factory(TrafficSignDetailBlocToken, () => new TrafficSignDetailBloc(repo));
  registry.factory(TrafficSignFormBlocToken, () => new TrafficSignFormBloc(repo));
  return registry;
}
