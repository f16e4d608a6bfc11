/*
 * Checks the address table in both directions and the navigation states built on it. An address is
 * parsed to a route with ids and formatted back; the ids can also come from the parameters a
 * screen holds. The state cases then follow an address into the splash screen, on to the screen it
 * leads to when signed in or signed out, and from a state back to its address.
 */
import { formatPath, linkedOf, normalPath, parsePath, PATHS } from './paths';
import { HOME_ROUTES, ROOT_ROUTES } from './routeTable';
import { pathFromState, stateAfterSplash, stateFromPath, type StateRoute } from './linkState';
import { pageTitle } from './titles';

const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };

describe('paths', () => {
  // Fixed words must win over places for ids: "/doctors/new" also fits "/doctors/:doctor", since
  // "new" passes as an id. Dates are written with "-" in the address and held with "/" in the ids,
  // because "/" would split the segment.
  it.each([
    ['/', 'Main', {}],
    ['/doctors', 'DoctorList', {}],
    ['/doctors/new', 'AddDoctor', {}],
    ['/centres/new', 'AddPira', {}],
    ['/doctors/12', 'ShowSingleDoctor', { doctor: '12' }],
    ['/doctors/12/edit', 'EditDoctor', { doctor: '12' }],
    ['/doctors/12/services', 'SingleDoctorServices', { doctor: '12' }],
    ['/doctors/12/services/new', 'AddService', { doctor: '12' }],
    ['/doctors/12/services/7/edit', 'EditWork', { doctor: '12', service: '7' }],
    ['/doctors/12/turns', 'TurnsList', { doctor: '12' }],
    ['/doctors/12/turns/new', 'AddTurnDate', { doctor: '12' }],
    ['/doctors/12/turns/1405-10-04/new', 'SaveTurn', { doctor: '12', date: '1405/10/04' }],
    [
      '/doctors/12/turns/1405-10-04/repeat',
      'PatternGeneralization',
      { doctor: '12', date: '1405/10/04' },
    ],
    ['/turns', 'DoctorListNobat', {}],
    ['/services', 'DoctorListWork', {}],
    ['/messages/5', 'MessageDetail', { message: '5' }],
    ['/messages/new', 'CreateMessage', {}],
    ['/profile/password', 'ResetPassword', {}],
    ['/login/forgot-password', 'ForgetPassword', {}],
  ])('%s is %s', (path, route, ids) => {
    expect(parsePath(path)).toEqual({ route, ids });
    // Formatting must give back the very same text, so each row has to be in its normal form,
    // without a trailing "/".
    expect(formatPath({ route, ids } as never)).toBe(path);
  });

  it('every route but the splash screen and the home area has its own path, read back to that route', () => {
    const routes = [...HOME_ROUTES, ...ROOT_ROUTES].filter((r) => r !== 'Splash' && r !== 'Home');
    const paths = routes.map((r) => PATHS[r as keyof typeof PATHS]);
    // A set keeps equal paths once, so two routes sharing an address would make its size smaller
    // than the number of routes.
    expect(new Set(paths).size).toBe(routes.length);
    for (const route of routes) {
      // One set of parameters serves all routes; each entry's `ids` reads only the fields it
      // needs. `EditWork`, for example, takes 12 from both `ix` and `i` and gives
      // "/doctors/12/services/12/edit".
      const linked = parsePath(
        formatPath(
          linkedOf(route, {
            i: doctor,
            ix: doctor,
            id: 3,
            date: '1405/10/04',
            date_ir: '1405/10/04',
          }),
        ),
      );
      expect(linked?.route).toBe(route);
    }
  });

  it.each([
    ['/today/41', { route: 'NobatDetail', ids: { turn: '41' } }],
    ['/login?next=%2Fdoctors%2F12%2Fturns', { route: 'Login', ids: {}, next: '/doctors/12/turns' }],
    // a next address that names no screen is dropped
    ['/login?next=%2Fnowhere', { route: 'Login', ids: {} }],
    ['/doctors/12/', { route: 'ShowSingleDoctor', ids: { doctor: '12' } }],
  ])('%s', (path, linked) => {
    expect(parsePath(path)).toEqual(linked);
  });

  // Each address fails for its own reason: an unknown word, a service without "/edit", a broken
  // percent escape that cannot be decoded, a word where a date belongs, and characters an id may
  // not contain.
  it.each([
    '/nowhere',
    '/doctors/12/services/7',
    '/doctors/1%2/turns',
    '/doctors/12/turns/tomorrow/new',
    '/doctors/<b>/edit',
  ])('%s names no screen', (path) => {
    expect(parsePath(path)).toBeNull();
    expect(normalPath(path)).toBe('/');
  });

  it('takes the ids from the records a screen holds, dates with ASCII digits', () => {
    // `EditWork` holds the service in `i` and the doctor in `ix`, unlike the screens of one
    // doctor, where `i` is the doctor.
    expect(formatPath(linkedOf('EditWork', { i: { id: '7', name: 'ویزیت' }, ix: doctor }))).toBe(
      '/doctors/12/services/7/edit',
    );
    // The address is built from `date`; `datep` is not read, so its Persian digits have no effect
    // here.
    expect(
      formatPath(linkedOf('SaveTurn', { date: '1405/10/04', datep: '۱۴۰۵/۱۰/۰۴', i: doctor })),
    ).toBe('/doctors/12/turns/1405-10-04/new');
    expect(
      formatPath(
        linkedOf('PatternGeneralization', { date_ir: '۱۴۰۵/۱۰/۰۴', id_doc: 12, i: doctor }),
      ),
    ).toBe('/doctors/12/turns/1405-10-04/repeat');
    expect(formatPath(linkedOf('MessageDetail', { id: 5, title: 'سوال' }))).toBe('/messages/5');
    // still waiting for its record: the ids of the address
    expect(formatPath(linkedOf('TurnsList', { linked: { doctor: '12' } }))).toBe(
      '/doctors/12/turns',
    );
  });
});

describe('states', () => {
  // Builds the nesting of a home area: `Home`, then `HomeStack`, then the given screens with the
  // last one on top. The outer levels have no `index`, and a level without one counts its last
  // route as focused.
  const home = (...routes: StateRoute[]) => ({
    routes: [
      {
        name: 'Home',
        state: { routes: [{ name: 'HomeStack', state: { index: routes.length - 1, routes } }] },
      },
    ],
  });

  it('every address opens the splash screen, which keeps it as the address', () => {
    const state = stateFromPath('/doctors/12/services/');
    expect(state).toEqual({
      routes: [{ name: 'Splash', params: { link: '/doctors/12/services' } }],
    });
    expect(pathFromState(state)).toBe('/doctors/12/services');
  });

  // Only home-area screens survive the sign-in check. Signed in, "/login/rules" therefore falls
  // back to `Main`; signed out, "/" leaves `Login` without `next`, because `Main` opens after the
  // sign-in anyway. `Reports` gets no `params`, as its address names no ids.
  it.each([
    [
      'signed in, a record screen: Main beneath it, its ids to fetch',
      '/doctors/12/services',
      true,
      home(
        { name: 'Main' },
        { name: 'SingleDoctorServices', params: { linked: { doctor: '12' } } },
      ),
    ],
    [
      'signed in, a turn: its id to look up',
      '/today/41',
      true,
      home({ name: 'Main' }, { name: 'NobatDetail', params: { linked: { turn: '41' } } }),
    ],
    ['signed in, Main', '/', true, home({ name: 'Main' })],
    [
      'signed in, the sign-in address with a screen to open',
      '/login?next=%2Freports',
      true,
      home({ name: 'Main' }, { name: 'Reports' }),
    ],
    ['signed in, the sign-in area', '/login/rules', true, home({ name: 'Main' })],
    [
      'signed out, a home screen: Login keeps it',
      '/doctors/12/services',
      false,
      { routes: [{ name: 'Login', params: { next: '/doctors/12/services' } }] },
    ],
    ['signed out, Main', '/', false, { routes: [{ name: 'Login' }] }],
    [
      'signed out, the rules above Login',
      '/login/rules',
      false,
      { index: 1, routes: [{ name: 'Login' }, { name: 'LoginRules' }] },
    ],
    ['signed out, no link', undefined, false, { routes: [{ name: 'Login' }] }],
  ])('after the splash screen: %s', (_, link, signedIn, state) => {
    expect(stateAfterSplash(link, signedIn)).toEqual(state);
  });

  it('the address of a state is that of its top screen, drawer and stacks looked through', () => {
    expect(
      pathFromState(home({ name: 'Main' }, { name: 'TurnsList', params: { i: doctor } })),
    ).toBe('/doctors/12/turns');
    expect(pathFromState({ routes: [{ name: 'Login', params: { next: '/reports' } }] })).toBe(
      '/login?next=%2Freports',
    );
    // a home area not yet mounted: the screen it was opened with
    expect(
      pathFromState({
        routes: [
          { name: 'Login' },
          { name: 'Home', params: { screen: 'HomeStack', params: { screen: 'User' } } },
        ],
      }),
    ).toBe('/today');
  });

  // The splash screen's own title is the app's name, so its page title shows that name once,
  // without the dash.
  it.each([
    ['User', 'نوبت های امروز – تالیو'],
    ['Splash', 'تالیو'],
    [undefined, 'تالیو'],
  ])('the page title of %s', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
