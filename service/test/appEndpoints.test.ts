import { ENDPOINTS, OPEN_ENDPOINTS, WRITE_ENDPOINTS } from '../../src/net/endpoints';
import { ACCESS } from '../src/access/auth';
import { FEATURES } from '../src/features';

/**
 * The app's lists of endpoints against the service's own: the endpoints its
 * features answer, the ones its access table leaves public, and the ones that
 * may store something. An endpoint added on one side and left out of a list on
 * the other fails here.
 */
const transactional = FEATURES.flatMap((f) => Object.keys(f.endpoints ?? {}));
const reads = FEATURES.flatMap((f) => Object.keys(f.reads ?? {}));
const uploads = FEATURES.flatMap((f) => Object.keys(f.rawEndpoints ?? {}));

/**
 * Answered in a transaction of their own, yet nothing the desk asked to keep
 * changes: asking again after a time-out is harmless. ("login/" stores a token
 * and counts wrong passwords; "detailticket" marks the conversation read.)
 */
const ASKING_ONLY = [
  'login/',
  'profile_detail',
  'main',
  'imageapp',
  'getinitial',
  'fields',
  'city',
  'loc',
  'singledoc2',
  'singledoc',
  'worktype',
  'nobatdetail',
  'ticket',
  'detailticket',
  'reports',
];

const sorted = (names: Iterable<string>) => [...names].sort();

describe("the app's endpoint lists", () => {
  it('name exactly the endpoints the service answers', () => {
    expect(sorted(ENDPOINTS)).toEqual(sorted([...transactional, ...reads, ...uploads]));
  });

  it('leave open exactly the endpoints the access table makes public', () => {
    const open = Object.entries(ACCESS)
      .filter(([, access]) => !access.signedIn)
      .map(([name]) => name);
    expect(sorted(OPEN_ENDPOINTS)).toEqual(sorted(open));
  });

  it('count as writes every endpoint that may store something, and nothing that only reads', () => {
    const writes = [...transactional.filter((name) => !ASKING_ONLY.includes(name)), ...uploads];
    expect(sorted(WRITE_ENDPOINTS)).toEqual(sorted(writes));
    expect(reads.filter((name) => (WRITE_ENDPOINTS as ReadonlySet<string>).has(name))).toEqual([]);
    expect(ASKING_ONLY.filter((name) => !transactional.includes(name))).toEqual([]);
  });
});
