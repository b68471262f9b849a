/*
 * Reads a bank-integration notification from JSON text or a parsed value and writes it back. The
 * schema resolves the status through a lookup table and hands the nested arguments to their own
 * model, so one read yields a fully typed object or an error. An unlisted status is tolerated, but
 * missing arguments are not.
 */
import { z } from 'zod';
import { jsonEnum, jsonOptionalText, readJson } from '../../../lib/json_reader';
import { BankIntegrationArgsModel } from './bank_integration_args_model';

export type BankIntegrationStatus =
  | 'tokenSuccess'
  | 'tokenInvalidCredentials'
  | 'tfaAwait'
  | 'retrievalSuccess'
  | 'retrievalExpired'
  | 'multiAccount'
  | 'unknown';

const statusJson: Readonly<Record<BankIntegrationStatus, string>> = {
  tokenSuccess: 'token_success',
  tokenInvalidCredentials: 'token_invalid_credentials',
  tfaAwait: 'tfa_await',
  retrievalSuccess: 'retrieval_success',
  retrievalExpired: 'retrieval_expired',
  multiAccount: 'multi_account',
  unknown: 'unknown',
};

/**
 * The inverse of `statusJson`, derived from it so that a new status needs adding in one table
 * only: `tfaAwait: 'tfa_await'` gives `tfa_await: 'tfaAwait'`.
 */
const statusByJson: Readonly<Record<string, BankIntegrationStatus>> = Object.fromEntries(
  (Object.entries(statusJson) as [BankIntegrationStatus, string][]).map(([member, name]) => [name, member]),
);

export const BankIntegrationStatus = {
  toJson(status: BankIntegrationStatus): string {
    return statusJson[status];
  },
} as const;

const schema = z.object({
  func: z.unknown().optional().pipe(jsonEnum(statusByJson, 'unknown')),
  screen: jsonOptionalText,
  args: z
    .unknown()
    .refine((v) => v !== undefined, 'required')
    .transform((v, ctx) => {
      // An exception thrown inside a transform would escape the schema instead of being gathered
      // with its other issues. It is therefore turned into an issue on `args`, keeping its
      // message; the returned `z.NEVER` only satisfies the type.
      try {
        return BankIntegrationArgsModel.fromJson(v);
      } catch (error) {
        ctx.addIssue({ code: 'custom', message: error instanceof Error ? error.message : String(error) });
        return z.NEVER;
      }
    }),
});

/** A bank-integration notification: what happened, the screen to open and its arguments. */
export class NotificationBankIntegrationModel {
  constructor(
    readonly func: BankIntegrationStatus,
    readonly screen: string | null,
    readonly args: BankIntegrationArgsModel,
  ) {}

  static fromJson(json: unknown): NotificationBankIntegrationModel {
    const j = readJson('NotificationBankIntegrationModel', schema, json);
    return new NotificationBankIntegrationModel(j.func, j.screen, j.args);
  }

  /**
   * Text that is not JSON throws from `JSON.parse` before the schema is reached.
   */
  static fromString(text: string): NotificationBankIntegrationModel {
    return NotificationBankIntegrationModel.fromJson(JSON.parse(text));
  }

  toJson(): Record<string, unknown> {
    return { func: BankIntegrationStatus.toJson(this.func), screen: this.screen, args: this.args.toJson() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationBankIntegrationModel &&
      other.func === this.func &&
      other.screen === this.screen &&
      other.args.equals(this.args)
    );
  }
}
