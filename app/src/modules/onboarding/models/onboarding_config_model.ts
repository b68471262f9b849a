/*
 * Validates the onboarding JSON and turns it into immutable models that can be written back and
 * compared by value. Input passes the zod schemas first, so the model constructors receive checked
 * data; the first problem found is thrown as an error that names its path. The snake_case keys
 * exist in the JSON alone, and the models use camelCase fields.
 */
import { z } from 'zod';

/**
 * The picture may be missing or null; both end up as null in the model.
 */
const stepSchema = z.object({
  title_tr: z.string(),
  subtitle_tr: z.string(),
  image: z.string().nullish(),
});

/**
 * The flags have no defaults, so a missing one rejects the whole configuration. An empty list of
 * slides is accepted.
 */
const configSchema = z.object({
  enable_login: z.boolean(),
  enable_signup: z.boolean(),
  enable_language_picker: z.boolean(),
  slides: z.array(stepSchema),
});

function parse<T>(schema: z.ZodType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  // Only the first issue is reported. A first slide without a subtitle gives the path "slides", 0,
  // "subtitle_tr", which is joined to "slides.0.subtitle_tr"; an empty path means the value as a
  // whole is wrong.
  const issue = result.error.issues[0];
  const at = issue?.path.length ? issue.path.join('.') : '(root)';
  throw new Error(`${what} at ${at}: ${issue?.message ?? 'invalid'}`);
}

/** One onboarding slide: translation keys and an optional picture address. */
export class OnboardingStepModel {
  constructor(
    readonly titleTr: string,
    readonly subtitleTr: string,
    readonly image: string | null = null,
  ) {}

  static fromJson(json: unknown): OnboardingStepModel {
    return OnboardingStepModel.from(parse(stepSchema, json, 'OnboardingStepModel'));
  }

  /**
   * Takes data that has already passed the schema, so the configuration can build its slides
   * without validating them a second time.
   */
  static from(j: z.infer<typeof stepSchema>): OnboardingStepModel {
    return new OnboardingStepModel(j.title_tr, j.subtitle_tr, j.image ?? null);
  }

  toJson(): { title_tr: string; subtitle_tr: string; image: string | null } {
    // A missing picture is written as null, which the schema accepts when the result is read
    // again.
    return { title_tr: this.titleTr, subtitle_tr: this.subtitleTr, image: this.image };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingStepModel &&
      other.titleTr === this.titleTr &&
      other.subtitleTr === this.subtitleTr &&
      other.image === this.image
    );
  }
}

/** The remotely configured onboarding: which buttons show, and the slides. */
export class OnboardingConfigModel {
  constructor(
    readonly enableLogin: boolean,
    readonly enableSignup: boolean,
    readonly enableLanguagePicker: boolean,
    readonly slides: readonly OnboardingStepModel[],
  ) {}

  static fromJson(json: unknown): OnboardingConfigModel {
    const j = parse(configSchema, json, 'OnboardingConfigModel');
    return new OnboardingConfigModel(
      j.enable_login,
      j.enable_signup,
      j.enable_language_picker,
      j.slides.map((s) => OnboardingStepModel.from(s)),
    );
  }

  toJson(): {
    enable_login: boolean;
    enable_signup: boolean;
    enable_language_picker: boolean;
    slides: ReturnType<OnboardingStepModel['toJson']>[];
  } {
    return {
      enable_login: this.enableLogin,
      enable_signup: this.enableSignup,
      enable_language_picker: this.enableLanguagePicker,
      slides: this.slides.map((s) => s.toJson()),
    };
  }

  /**
   * Slides are compared by position, so their order matters. The length check is needed because a
   * list that is merely the beginning of the other, or empty, would pass the comparison that
   * follows.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingConfigModel &&
      other.enableLogin === this.enableLogin &&
      other.enableSignup === this.enableSignup &&
      other.enableLanguagePicker === this.enableLanguagePicker &&
      other.slides.length === this.slides.length &&
      other.slides.every((s, i) => s.equals(this.slides[i]))
    );
  }
}
