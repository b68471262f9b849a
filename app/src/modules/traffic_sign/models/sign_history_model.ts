import { z } from 'zod';
import { jsonDateTime, jsonEnum, readJson } from '../../../lib/json_reader';
import { type TrafficSignStatus, trafficSignStatusJson, trafficSignStatusToJson } from './traffic_sign_enums';

export const signHistorySchema = z.object({
  status: jsonEnum(trafficSignStatusJson, 'unknown'),
  executor: z.string(),
  executed_at: jsonDateTime,
});

/** One step of a sign's workflow history. */
export class SignHistoryModel {
  constructor(
    readonly status: TrafficSignStatus,
    readonly executor: string,
    readonly executedAt: Date,
  ) {}

  static fromSchema(j: z.infer<typeof signHistorySchema>): SignHistoryModel {
    return new SignHistoryModel(j.status, j.executor, j.executed_at);
  }

  static fromJson(json: unknown): SignHistoryModel {
    return SignHistoryModel.fromSchema(readJson('SignHistoryModel', signHistorySchema, json));
  }

  toJson(): { status: string; executor: string; executed_at: string } {
    return {
      status: trafficSignStatusToJson(this.status),
      executor: this.executor,
      executed_at: this.executedAt.toISOString(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignHistoryModel &&
      other.status === this.status &&
      other.executor === this.executor &&
      other.executedAt.getTime() === this.executedAt.getTime()
    );
  }
}
