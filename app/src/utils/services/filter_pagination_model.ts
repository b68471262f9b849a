/*
 * Holds the offset and size of one page, with `PAGE_SIZE` as the default size, maps them to the
 * query parameter names and compares two such requests by value.
 */
import { PAGE_SIZE } from '../../lib/paging_controller';

/** Pagination of every paged request, sent as query parameters. */
export class FilterPaginationModel {
  constructor(
    readonly pageOffset: number,
    readonly pageSize: number = PAGE_SIZE,
  ) {}

  toJson(): { page_offset: number; page_size: number } {
    return { page_offset: this.pageOffset, page_size: this.pageSize };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilterPaginationModel &&
      other.pageOffset === this.pageOffset &&
      other.pageSize === this.pageSize
    );
  }
}
