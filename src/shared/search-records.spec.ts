/*
 * Checks that a search reply of any shape is read into lists the page can show. A list appears in
 * the result only when its key is in the reply, so an empty users list and no users key stay
 * distinct. A key holding something other than a list still counts as present and gives an empty
 * list.
 */
import { SearchReply, readSearchReply } from './search-records';

const ann = { id: 3, full_name: 'Ann Lee', location__city: 'Austin', location__state: 'TX' };
const hikers = { id: '9', type: 'group', name: 'Hikers', location__city: '', location__state: '' };

describe('readSearchReply', () => {
  it.each<[string, unknown, SearchReply]>([
    ['users only', { users: [ann] }, { users: [ann] }],
    ['groups only', { groups: [hikers] }, { groups: [hikers] }],
    ['both lists', { users: [ann], groups: [hikers] }, { users: [ann], groups: [hikers] }],
    ['an empty users list', { users: [] }, { users: [] }],
    ['neither key', { status: 'ok' }, {}],
    ['null', null, {}],
    ['a list', [ann], {}],
    ['a text', 'nothing', {}],
    ['a key that holds no list', { users: 'Ann' }, { users: [] }],
    ['entries that are not objects are dropped', { users: [null, 4, ann, 'x'] }, { users: [ann] }],
  ])('%s', (_label, reply, expected) => {
    expect(readSearchReply(reply)).toEqual(expected);
  });

  it('reads missing or odd keys as texts, and keeps ids of either JSON type', () => {
    // An id that is neither number nor text becomes null instead of being written out, while the
    // name 12 becomes '12' and absent keys become ''.
    expect(readSearchReply({ users: [{ id: { x: 1 }, full_name: 12 }] })).toEqual({
      users: [{ id: null, full_name: '12', location__city: '', location__state: '' }],
    });
    // The numeric id stays a number, and a null type reads as ''.
    expect(readSearchReply({ groups: [{ id: 5, type: null, name: 'Book club' }] })).toEqual({
      groups: [{ id: 5, type: '', name: 'Book club', location__city: '', location__state: '' }],
    });
  });
});
