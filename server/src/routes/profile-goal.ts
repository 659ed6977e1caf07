import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema.js';

/** The profile keys that describe the current khatmah. */
export interface GoalSummary {
  khatm_finish_date: string | null;
  khatm_created_at: string | null;
  khatm_title: string | null;
}

/**
 * Fills the khatmah part of a profile. The goals module installs its own with
 * `app.profileGoal.set(fn)`; until then a profile reads as having no current goal.
 */
export type GoalSummaryReader = (user: UserRow, request: FastifyRequest) => Promise<GoalSummary>;

export class ProfileGoal {
  private reader: GoalSummaryReader = async () => ({ khatm_finish_date: null, khatm_created_at: null, khatm_title: null });

  set(reader: GoalSummaryReader): void {
    this.reader = reader;
  }

  read(user: UserRow, request: FastifyRequest): Promise<GoalSummary> {
    return this.reader(user, request);
  }
}
