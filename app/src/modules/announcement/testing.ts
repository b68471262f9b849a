/*
 * Supplies announcement fixtures and a scriptable repository for the tests. Models are built by
 * parsing the JSON fixture, so both share one set of defaults.
 */
import { AnnouncementModel } from './models/announcement_model';
import type { AnnouncementRepositoryInterface } from './repositories/announcement_repository';

/**
 * Overrides are spread last and win over the defaults, even when the value is null or undefined.
 */
export function announcementJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: 'Penutupan Jalan',
    description: 'Jl. Merdeka ditutup sementara',
    thumbnail: 'https://cdn.example/a1.jpg',
    content: '<p>Isi pengumuman</p>',
    datetime: '2024-03-07T14:05:00.000Z',
    ...overrides,
  };
}

/**
 * Overrides use the JSON form, such as a date as an ISO string; a malformed one throws here.
 */
export function makeAnnouncement(overrides: Record<string, unknown> = {}): AnnouncementModel {
  return AnnouncementModel.fromJson(announcementJson(overrides));
}

/** An announcement repository whose answers tests set; it counts the calls. */
export class FakeAnnouncementRepository implements AnnouncementRepositoryInterface {
  readonly calls: string[] = [];
  highlight: () => Promise<AnnouncementModel[]> = async () => [];
  news: () => Promise<AnnouncementModel[]> = async () => [];
  detail: (id: number) => Promise<AnnouncementModel> = async (id) => makeAnnouncement({ id });

  getListHighlight(): Promise<AnnouncementModel[]> {
    this.calls.push('highlight');
    return this.highlight();
  }
  getListNews(): Promise<AnnouncementModel[]> {
    this.calls.push('news');
    return this.news();
  }
  getAnnouncementById(id: number): Promise<AnnouncementModel> {
    // Recorded before the answer is made, so calls that fail are listed too, in call order.
    this.calls.push(`detail ${id}`);
    return this.detail(id);
  }
}
