/*
 * Test data and a fake repository for the inbox. Messages start as wire JSON and go through the
 * real model reader, so tests state their overrides under wire names such as action_type.
 */
import type { FilterPaginationModel } from '../../utils/services/filter_pagination_model';
import { InboxModel } from './models/inbox_model';
import type { InboxRepositoryInterface } from './repositories/inbox_repository';

/**
 * The overrides are spread last and so win over the defaults, even when their value is null or
 * undefined.
 */
export function inboxJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'Rambu **baru** dipasang',
    created_at: '2024-03-07T14:05:00.000Z',
    image: 'https://cdn.example/i1.png',
    action_type: 'screen',
    action_param: '/cctv',
    ...overrides,
  };
}

/**
 * Throws on overrides the schema rejects, such as a bad created_at.
 */
export function makeInbox(overrides: Record<string, unknown> = {}): InboxModel {
  return InboxModel.fromJson(inboxJson(overrides));
}

/** `count` messages with ids from `firstId`. */
export function makeInboxPage(firstId: number, count: number): InboxModel[] {
  // makeInboxPage(6, 3) gives ids 6, 7 and 8; a count of 0 gives an empty page.
  return Array.from({ length: count }, (_, i) =>
    makeInbox({ id: firstId + i, name: `Pesan ${firstId + i}` }),
  );
}

/** An inbox repository that records each page asked for and answers from a handler. */
export class FakeInboxRepository implements InboxRepositoryInterface {
  readonly offsets: number[] = [];
  constructor(public answer: (offset: number) => Promise<InboxModel[]> = async () => []) {}

  getInboxList(pagination: FilterPaginationModel): Promise<InboxModel[]> {
    // Recorded before the handler runs, so a page that fails is listed too.
    this.offsets.push(pagination.pageOffset);
    return this.answer(pagination.pageOffset);
  }
}
