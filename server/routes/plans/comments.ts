import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireUser, userOf } from '../../auth';
import { isoAt } from '../../clock';
import { badRequest } from '../../errors';
import { notifyUsers } from '../../notify';
import { fullName } from '../../users';
import { maySee, visiblePlan, type SeenPlan } from './access';
import { addCommentBodySchema, commentsBodySchema } from './schemas';

// A plan's comments: the list after a given comment, and adding one. Everyone who sees a plan
// may comment on it; each comment tells the plan's participants ("Event").

/** The most comments one reply carries: the newest of those asked for. */
export const COMMENT_LIST_LIMIT = 500;

/**
 * Who is told of a comment: those taking part in the plan (its creator, the friends it was shared
 * with, whoever answered it other than "no", whoever commented on it), who can still see it, but
 * not the comment's author.
 */
async function participants(app: FastifyInstance, seen: SeenPlan, authorId: number): Promise<number[]> {
  const planId = seen.record.id;
  const db = app.db;
  const [invited, answered, commented] = await Promise.all([
    db.selectFrom('plan_invitees').select('user_id').where('plan_id', '=', planId).execute(),
    db
      .selectFrom('user_plans')
      .select(['user_id', 'rsvp_status'])
      .where('plan_id', '=', planId)
      .where('rsvp_status', '!=', '')
      .execute(),
    db.selectFrom('plan_comments').select('user_id').distinct().where('plan_id', '=', planId).execute(),
  ]);
  const declined = new Set(answered.filter((row) => row.rsvp_status === 'N').map((row) => row.user_id));
  const ids = new Set<number>([seen.record.created_by__id]);
  for (const row of invited) if (!declined.has(row.user_id)) ids.add(row.user_id);
  for (const row of answered) if (row.rsvp_status !== 'N') ids.add(row.user_id);
  for (const row of commented) ids.add(row.user_id);
  ids.delete(authorId);
  const told: number[] = [];
  for (const id of ids) {
    if (
      seen.row
        ? await maySee(app, id, seen.row)
        : await visiblePlan(app, id, planId).then(
            () => true,
            () => false,
          )
    ) {
      told.push(id);
    }
  }
  return told;
}

const commentRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.post<{ Body: { event_id: number; last_comment_id?: number | null } }>(
    '/api/event_comments/',
    { schema: { body: commentsBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const { record } = await visiblePlan(app, userId, request.body.event_id);
      const rows = await app.db
        .selectFrom('plan_comments')
        .innerJoin('users', 'users.id', 'plan_comments.user_id')
        .select([
          'plan_comments.id',
          'plan_comments.created_dt',
          'plan_comments.comment_text',
          'plan_comments.user_id',
          'users.first_name',
          'users.last_name',
        ])
        .where('plan_comments.plan_id', '=', record.id)
        .where('plan_comments.id', '>', request.body.last_comment_id ?? 0)
        .orderBy('plan_comments.id', 'desc')
        .limit(COMMENT_LIST_LIMIT)
        .execute();
      return {
        comments: rows.reverse().map((row) => ({
          id: row.id,
          created_dt: row.created_dt,
          comment_text: row.comment_text,
          user__id: row.user_id,
          user__full_name: fullName(row),
        })),
      };
    },
  );

  app.post<{ Body: { parent_id: number; comment_text: string } }>(
    '/api/add_comment/',
    { schema: { body: addCommentBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const text = request.body.comment_text;
      if (text.trim() === '') throw badRequest('comment_text is empty', 'comment_text');
      const seen = await visiblePlan(app, userId, request.body.parent_id);
      // The server's clock orders comments, whatever the phone's says.
      const row = await app.db
        .insertInto('plan_comments')
        .values({
          plan_id: seen.record.id,
          user_id: userId,
          comment_text: text,
          created_dt: isoAt(app.clock),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const told = await participants(app, seen, userId);
      if (told.length > 0) {
        const author = await app.db
          .selectFrom('users')
          .select(['first_name', 'last_name'])
          .where('id', '=', userId)
          .executeTakeFirstOrThrow();
        await notifyUsers(app, told, {
          message: `${fullName(author)} commented on ${seen.record.title}`,
          object_type: 'Event',
          object_id: seen.record.id,
        });
      }
      return { status: 'success', comment_id: row.id };
    },
  );
};

export default commentRoutes;
