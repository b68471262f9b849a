/*
 * Supplies test data and fakes for the sign type module: builders for models with sensible
 * defaults, a recording REST fake, and a repository whose answers a test sets. An answer is either
 * a list or a Fail, and settle turns it into a returned copy or a throw. Types and vendors are
 * answered straight from fields, while subtype requests are recorded and may be held back, so a
 * test can look at the state in between.
 */
import { FakeRestApi, type RecordedCall } from '../../testing/fake_rest_api';
import type { FilterPaginationModel } from '../../utils/services/filter_pagination_model';
import { SignTypeModel } from '../traffic_sign/models/sign_type_model';
import { VendorModel } from '../traffic_sign/models/vendor_model';
import type { SubtypeFilterModel } from './models/subtype_filter_model';
import type { SignTypeRepositoryInterface } from './repositories/sign_type_repository';

export function makeSignType(overrides: Partial<ReturnType<SignTypeModel['toJson']>> = {}): SignTypeModel {
  // Overrides are spread last and so win over the defaults, including an explicit null.
  const j = {
    id: 1,
    name: 'Rambu Larangan',
    icon: 'https://img.test/larangan.png',
    code: null,
    marker: null,
    ...overrides,
  };
  return new SignTypeModel(j.id, j.name, j.icon, j.code, j.marker);
}

/**
 * Numbers the rows from `start`: makeSubtypes(2, 7) gives ids 7 and 8 with codes R-7 and R-8, so a
 * second page can follow on from a first without repeating ids.
 */
export function makeSubtypes(count: number, start = 1): SignTypeModel[] {
  return Array.from({ length: count }, (_, i) =>
    makeSignType({ id: start + i, name: `Rambu ${start + i}`, code: `R-${start + i}` }),
  );
}

export function makeVendor(
  overrides: Partial<{ id: number; name: string; email: string }> = {},
): VendorModel {
  const j = { id: 7, name: 'PT Rambu Jaya', email: 'kontak@rambujaya.test', ...overrides };
  return new VendorModel(j.id, j.name, j.email);
}

export type { RecordedCall } from '../../testing/fake_rest_api';

/** The shared recording fake; catalogue answers default to an empty list. */
export class RecordingRestApi extends FakeRestApi {
  constructor(respond: (call: RecordedCall) => unknown = () => []) {
    super(respond);
  }
}

/** An answer that makes the fake throw `error` (any value, as the REST API throws ApiErrorModel). */
export class Fail {
  constructor(readonly error: unknown) {}
}

type Answer<T> = readonly T[] | Fail;

/**
 * Copies the list, so code that changes its result in place does not alter the answer kept by the
 * test.
 */
function settle<T>(answer: Answer<T>): T[] {
  if (answer instanceof Fail) throw answer.error;
  return [...answer];
}

interface SubtypeRequest {
  readonly filter: SubtypeFilterModel;
  readonly pagination: FilterPaginationModel;
}

/**
 * A catalogue repository whose answers tests control. Subtype requests wait until the test
 * resolves them (`resolveSubtypes`), unless `autoSubtypes` answers them at once.
 */
export class FakeSignTypeRepository implements SignTypeRepositoryInterface {
  types: Answer<SignTypeModel> = [makeSignType()];
  vendors: Answer<VendorModel> = [makeVendor()];
  autoSubtypes: ((request: SubtypeRequest) => Answer<SignTypeModel>) | null = null;
  readonly subtypeRequests: SubtypeRequest[] = [];
  /**
   * Held-back requests, oldest first; each entry settles the promise its caller is waiting for.
   */
  private readonly pending: {
    resolve: (v: SignTypeModel[]) => void;
    reject: (e: unknown) => void;
  }[] = [];

  /**
   * Being async, it turns the throw from settle into a rejected promise. The field is read at the
   * call, so a test can change it between fetches.
   */
  async getSignType(): Promise<SignTypeModel[]> {
    return settle(this.types);
  }

  async getVendor(): Promise<VendorModel[]> {
    return settle(this.vendors);
  }

  getSignSubType(filter: SubtypeFilterModel, pagination: FilterPaginationModel): Promise<SignTypeModel[]> {
    const request = { filter, pagination };
    // Recorded before any answer, so failed and still waiting requests count too.
    this.subtypeRequests.push(request);
    if (this.autoSubtypes) {
      const answer = this.autoSubtypes(request);
      // settle runs inside then, so a Fail rejects the promise instead of throwing at the caller.
      return Promise.resolve().then(() => settle(answer));
    }
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers the oldest waiting subtype request. */
  resolveSubtypes(answer: Answer<SignTypeModel>): void {
    // Requests are answered in the order they came; the caller of the second one waits until
    // resolveSubtypes has been called twice.
    const next = this.pending.shift();
    // Fails loudly when the code under test has not asked yet, instead of dropping the answer.
    if (!next) throw new Error('no subtype request is waiting');
    if (answer instanceof Fail) next.reject(answer.error);
    else next.resolve([...answer]);
  }
}
