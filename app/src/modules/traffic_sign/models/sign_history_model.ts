import { z } from 'zod';
import { jsonDateTime, jsonEnum, readJson } from '../../../lib/json_reader';
import { type TrafficSignStatus, trafficSignStatusJson, trafficSignStatusToJson } from './traffic_sign_enums';

export const signHistorySchema = z.object({
  status: jsonEnum(trafficSignStatusJson, 'unknown'),
  executor: z.string(),
  executed_at: jsonDateTime,
  // Absent from servers that do not keep it: the step then has no remark.
  remark: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
});

/** One step of a sign's workflow history. */
export class SignHistoryModel {
  constructor(
    readonly status: TrafficSignStatus,
    readonly executor: string,
    readonly executedAt: Date,
    /** What the executor wrote with the step (why an installation was rejected, say), or null. */
    readonly remark: string | null = null,
  ) {}

  static fromSchema(j: z.infer<typeof signHistorySchema>): SignHistoryModel {
    return new SignHistoryModel(j.status, j.executor, j.executed_at, j.remark);
  }

  static fromJson(json: unknown): SignHistoryModel {
    return SignHistoryModel.fromSchema(readJson('SignHistoryModel', signHistorySchema, json));
  }

  toJson(): { status: string; executor: string; executed_at: string; remark: string | null } {
    return {
      status: trafficSignStatusToJson(this.status),
      executor: this.executor,
      executed_at: this.executedAt.toISOString(),
      remark: this.remark,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignHistoryModel &&
      other.status === this.status &&
      other.executor === this.executor &&
      other.executedAt.getTime() === this.executedAt.getTime() &&
      other.remark === this.remark
    );
  }
}
