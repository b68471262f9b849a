/*
 * Turns an API error body into an immutable value and back, with snake_case names on the JSON side
 * and camelCase in the app. Changes go through `copyWith`, which makes a new error.
 */
import { z } from 'zod';

/**
 * Only `error_code` is required; without it `parse` throws.
 */
const errorBody = z.object({
  error_code: z.string(),
  message: z.string().nullish(),
  status_code: z.number().nullish(),
});

/** The app's one error value. Two errors are equal when code and status are equal. */
export class ApiErrorModel {
  readonly errorCode: string;
  readonly message: string | null;
  readonly statusCode: number | null;

  constructor(errorCode: string, message: string | null = null, statusCode: number | null = null) {
    this.errorCode = errorCode;
    this.message = message;
    // A fractional status is cut towards zero, so 404.9 becomes 404.
    this.statusCode = statusCode === null ? null : Math.trunc(statusCode);
  }

  static parseError(code: string): ApiErrorModel {
    return new ApiErrorModel(code);
  }

  static fromJson(json: unknown): ApiErrorModel {
    const j = errorBody.parse(json);
    // A missing or null message becomes an empty string here, while `parseError` leaves it null.
    return new ApiErrorModel(j.error_code, j.message ?? '', j.status_code ?? null);
  }

  toJson(): { error_code: string; message: string | null; status_code: number | null } {
    return { error_code: this.errorCode, message: this.message, status_code: this.statusCode };
  }

  /**
   * Undefined keeps the old value and null clears it, hence the checks against undefined rather
   * than `??`.
   */
  copyWith(changes: { message?: string | null; statusCode?: number | null }): ApiErrorModel {
    return new ApiErrorModel(
      this.errorCode,
      changes.message !== undefined ? changes.message : this.message,
      changes.statusCode !== undefined ? changes.statusCode : this.statusCode,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiErrorModel &&
      other.errorCode === this.errorCode &&
      other.statusCode === this.statusCode
    );
  }

  toString(): string {
    return `ApiErrorModel { errorCode: ${this.errorCode}, statusCode: ${this.statusCode},  message: ${this.message}}`;
  }
}
