/*
 * Inserts the demo calendars with their admins and followers, then one group with two members,
 * straight into the tables and not through the app's requests. Parent rows go in first because
 * their generated ids link the rows that follow. All rows share one timestamp from the app's
 * clock. The users must exist already; they come in through the context.
 */
import { isoAt } from './clock';
import type { SeedContext } from './seed';

// The demo's public calendars: Grace runs one for the city, Alan a club's; Ada and Katherine
// follow the city's, so its plans reach them. A public group makes the search find a group too.

export async function seedCalendars({ app, users }: SeedContext): Promise<void> {
  const db = app.db;
  const created_at = isoAt(app.clock);
  const calendars = [
    {
      name: 'Austin Jazz Nights',
      handle: 'austin.jazz',
      description: 'Live jazz around town, every week.',
      location_city: 'Austin',
      location_state: 'TX',
      admin: users.grace,
      followers: [users.ada, users.katherine],
    },
    {
      name: 'Chess Club',
      handle: 'chess_club',
      description: 'Casual games on Tuesdays; all levels welcome.',
      location_city: 'Austin',
      location_state: 'TX',
      admin: users.alan,
      followers: [users.grace],
    },
  ];
  // Taking `admin` and `followers` out leaves in `calendar` only the fields that are columns of
  // `calendars`, so the rest can be spread into the insert.
  for (const { admin, followers, ...calendar } of calendars) {
    const row = await db
      .insertInto('calendars')
      .values({ ...calendar, location_country: 'US', created_by: admin.id, created_at })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('calendar_admins')
      .values({ calendar_id: row.id, user_id: admin.id, created_at })
      .execute();
    // An insert needs at least one row, so a calendar without followers skips this step.
    if (followers.length > 0) {
      await db
        .insertInto('calendar_followers')
        .values(followers.map((user) => ({ calendar_id: row.id, user_id: user.id, created_at })))
        .execute();
    }
  }

  const group = await db
    .insertInto('groups')
    .values({
      name: 'Austin Runners',
      privacy_type: 'PU',
      description: 'Saturday morning runs by the lake.',
      location_city: 'Austin',
      location_state: 'TX',
      created_by: users.katherine.id,
      created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The creator needs a membership row too: the list of a user's groups is read from
  // `group_members`, not from `created_by`.
  await db
    .insertInto('group_members')
    .values([
      { group_id: group.id, user_id: users.katherine.id, is_admin: 1, notif_setting: 'A', created_at },
      { group_id: group.id, user_id: users.ada.id, is_admin: 0, notif_setting: 'A', created_at },
    ])
    .execute();
}
