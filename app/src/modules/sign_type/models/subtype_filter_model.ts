/** The filter of the subtype list; both keys are always sent, an empty one as the bare key. */
export class SubtypeFilterModel {
  constructor(
    readonly typeId: number | null = null,
    readonly query: string | null = null,
  ) {}

  static readonly empty = new SubtypeFilterModel();

  toJson(): { type_id: number | null; query: string | null } {
    return { type_id: this.typeId, query: this.query };
  }

  copyWith(changes: { query: string | null }): SubtypeFilterModel {
    return new SubtypeFilterModel(this.typeId, changes.query);
  }

  equals(other: unknown): boolean {
    return other instanceof SubtypeFilterModel && other.typeId === this.typeId && other.query === this.query;
  }
}
