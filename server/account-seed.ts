import type { SeedContext } from './seed';
import { createUser } from './users';

/**
 * The account area's demo records: interests on the demo profiles, and Margaret, who is nobody's
 * friend yet, so that a contacts search from a phone holding +1 555 010 0005 finds someone.
 */
export async function seedAccount({ app, users }: SeedContext): Promise<void> {
  const interests: [number, string][] = [
    [users.ada.id, 'Mathematics, poetry, engines of every kind'],
    [users.grace.id, 'Compilers, sailing, a good cup of coffee'],
    [users.alan.id, 'Long-distance running, chess, puzzles'],
    [users.katherine.id, 'Orbits, bridge, choir on Sundays'],
  ];
  for (const [user_id, text] of interests) {
    await app.db.updateTable('profiles').set({ interests: text }).where('user_id', '=', user_id).execute();
  }
  const margaret = await createUser(app, app.db, {
    first_name: 'Margaret',
    last_name: 'Hamilton',
    email: 'margaret@example.com',
    phone_intl: '+15550100005',
    signup_type: 'phone',
    verified: 1,
  });
  await app.db
    .updateTable('profiles')
    .set({ location_country: 'US', location_state: 'MA', location_city: 'Boston', birthday: '1970-08-17' })
    .where('user_id', '=', margaret)
    .execute();
}
