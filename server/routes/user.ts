/*
 * Serves three read-only lists of records belonging to the signed-in user. A hook on this plugin
 * checks the user first, and each handler then narrows its query by the id from `userOf(request)`,
 * so no id is taken from the URL or the query string. Rows are renamed into the keys that the
 * client reads before they go out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userOf } from '../auth';
import { notFound } from '../errors';
import { fullName } from '../users';

// The signed-in user's own records as the app's user service loads them: the profile, the
// friends list and the groups.

const userRoutes: FastifyPluginAsync = async (app) => {
  // Must be in place for the handlers below, which call `userOf(request)` without checking that
  // there is a user.
  app.addHook('onRequest', requireUser);

  // The inner join means a user without a `profiles` row yields nothing here and gets the
  // not-found answer, just as a missing user does.
  app.get('/api/user-details/', async (request) => {
    const user = await app.db
      .selectFrom('users')
      .innerJoin('profiles', 'profiles.user_id', 'users.id')
      .select([
        'users.id',
        'users.first_name',
        'users.last_name',
        'users.email',
        'users.phone_intl',
        'profiles.location_country',
        'profiles.location_state',
        'profiles.location_city',
        'profiles.interests',
        'profiles.birthday',
      ])
      .where('users.id', '=', userOf(request).id)
      .executeTakeFirst();
    if (!user) throw notFound();
    // A null e-mail or phone goes out as an empty string, while the location, interests and
    // birthday go out as stored, null included.
    return {
      id: user.id,
      full_name: fullName(user),
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email ?? '',
      phone_intl: user.phone_intl ?? '',
      location__country: user.location_country,
      location__state: user.location_state,
      location__city: user.location_city,
      interests: user.interests,
      birthday: user.birthday,
    };
  });

  // A friendship is stored as one row per direction, so filtering on `user_id` alone finds them
  // all. The id as last sort key keeps namesakes in a stable order.
  app.get('/api/get_friends/', async (request) => {
    const rows = await app.db
      .selectFrom('friendships')
      .innerJoin('users', 'users.id', 'friendships.friend_id')
      .select(['users.id', 'users.first_name', 'users.last_name'])
      .where('friendships.user_id', '=', userOf(request).id)
      .orderBy('users.first_name')
      .orderBy('users.last_name')
      .orderBy('users.id')
      .execute();
    // Both key pairs: the friends list reads `id` / `full_name`, the plan form `friend__…`.
    return {
      friends: rows.map((row) => {
        const name = fullName(row);
        return { id: row.id, full_name: name, friend__id: row.id, friend__full_name: name };
      }),
    };
  });

  app.get('/api/user_groups/', async (request) => {
    const rows = await app.db
      .selectFrom('group_members')
      .innerJoin('groups', 'groups.id', 'group_members.group_id')
      .select(['groups.id', 'groups.name', 'groups.privacy_type', 'group_members.is_admin'])
      .where('group_members.user_id', '=', userOf(request).id)
      .orderBy('groups.name')
      .orderBy('groups.id')
      .execute();
    // `is_admin` is stored as a number; the comparison turns 1 into true and 0 into false for the
    // client.
    return {
      groups: rows.map((row) => ({
        group__id: row.id,
        group__name: row.name,
        group__privacy_type: row.privacy_type,
        is_admin: row.is_admin === 1,
      })),
    };
  });
};

export default userRoutes;
