/*
 * Reads and writes the arguments of a bank-integration notification. Incoming JSON goes through
 * the schema, which checks and normalises it, and then into an immutable object with camel-case
 * fields; writing maps these back to the snake-case keys. Only the bank code is required.
 */
import { z } from 'zod';
import { jsonInt, jsonOptionalText, readJson } from '../../../lib/json_reader';

export type BankOtpType = 'link' | 'otp';

/**
 * Built from the union's members but typed as a set of strings, so that any incoming text can be
 * looked up without a cast.
 */
const otpTypes: ReadonlySet<string> = new Set<BankOtpType>(['link', 'otp']);

/**
 * Absent and null both end as null for the optional fields, so readers test for one value. Numbers
 * lose their fraction: an `otp_expiry` of 120.9 becomes 120.
 */
const schema = z.object({
  bank_code: z.string(),
  token: jsonOptionalText,
  statement_id: jsonOptionalText,
  otp_expiry: jsonInt.nullish().transform((v) => v ?? null),
  otp_length: jsonInt.nullish().transform((v) => v ?? null),
  // An unlisted type reads as absent.
  otp_type: jsonOptionalText.transform((v) => (v !== null && otpTypes.has(v) ? (v as BankOtpType) : null)),
  enrollment_id: jsonOptionalText,
  phone_number: jsonOptionalText,
});

/** The arguments of a bank-integration notification. */
export class BankIntegrationArgsModel {
  constructor(
    readonly bankCode: string,
    readonly token: string | null,
    readonly statementId: string | null,
    readonly otpExpiry: number | null,
    readonly otpLength: number | null,
    readonly otpType: BankOtpType | null,
    readonly enrollmentId: string | null,
    readonly phoneNumber: string | null,
  ) {}

  static fromJson(json: unknown): BankIntegrationArgsModel {
    const j = readJson('BankIntegrationArgsModel', schema, json);
    return new BankIntegrationArgsModel(
      j.bank_code,
      j.token,
      j.statement_id,
      j.otp_expiry,
      j.otp_length,
      j.otp_type,
      j.enrollment_id,
      j.phone_number,
    );
  }

  /**
   * Null fields are written too, so the map has all eight keys every time.
   */
  toJson(): Record<string, unknown> {
    return {
      bank_code: this.bankCode,
      token: this.token,
      statement_id: this.statementId,
      otp_expiry: this.otpExpiry,
      otp_length: this.otpLength,
      otp_type: this.otpType,
      enrollment_id: this.enrollmentId,
      phone_number: this.phoneNumber,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BankIntegrationArgsModel &&
      other.bankCode === this.bankCode &&
      other.token === this.token &&
      other.statementId === this.statementId &&
      other.otpExpiry === this.otpExpiry &&
      other.otpLength === this.otpLength &&
      other.otpType === this.otpType &&
      other.enrollmentId === this.enrollmentId &&
      other.phoneNumber === this.phoneNumber
    );
  }
}
