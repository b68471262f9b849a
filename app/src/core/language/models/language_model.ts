/*
 * Describes one language by code, name and optional icon, and converts it to and from JSON with
 * snake_case keys, checked by a schema.
 */
import { z } from 'zod';
import { readJson } from '../../../lib/json_reader';

/**
 * A missing icon and a null one both become null, so the model needs no undefined case. The code
 * and name must be strings.
 */
const schema = z.object({
  icon: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  language_code: z.string(),
  name: z.string(),
});

/** A language the app can be shown in. */
export class LanguageModel {
  constructor(
    readonly languageCode: string,
    readonly name: string,
    readonly icon: string | null = null,
  ) {}

  static fromJson(json: unknown): LanguageModel {
    const j = readJson('LanguageModel', schema, json);
    return new LanguageModel(j.language_code, j.name, j.icon);
  }

  toJson(): Record<string, unknown> {
    return { icon: this.icon, language_code: this.languageCode, name: this.name };
  }

  /** The locale: the language code without a country. */
  toLocale(): string {
    return this.languageCode;
  }

  /**
   * Two models with the same code still differ if only one has an icon.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LanguageModel &&
      other.languageCode === this.languageCode &&
      other.name === this.name &&
      other.icon === this.icon
    );
  }
}
