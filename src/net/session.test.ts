/*
 * Follows the sign-in token from the answer that brings it, through device storage, to the header
 * of later requests, and then checks which answers end the session. Requests run through the real
 * `SendPRequest` with a fake fetch that records its options and replies with a fixed status and
 * text. The session's end is observed through a registered listener. The last group covers when a
 * typed code may be sent on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SendPRequest } from './api';
import { onSessionEnd, SESSION_ENDED_TEXT } from './session';
import { codeAccepted, signedInWrites, signUpDoneOutcome } from '../account/Login.logic';

const base = 'http://site.test/admin/monshimobile/';

function replying(status: number, text: string) {
  const calls: RequestInit[] = [];
  const impl = ((_url: string, init: RequestInit) => {
    calls.push(init);
    // A new Response is made for each call because a response body can be read only once.
    return Promise.resolve(new Response(text, { status }));
  }) as unknown as typeof fetch;
  return { impl, calls };
}

// A token left in storage by one test would add a header to the requests of the next.
beforeEach(() => AsyncStorage.clear());

describe('the sign-in token', () => {
  it('travels as X-Desk-Token once stored, and no header goes without one', async () => {
    const f = replying(200, '{}');
    await SendPRequest('main', { id: '7' }, { fetchImpl: f.impl, baseAddress: base });
    await AsyncStorage.setItem('token', 'tok-123');
    await SendPRequest('main', { id: '7' }, { fetchImpl: f.impl, baseAddress: base });
    // An empty stored token counts as none: the header must be missing, not sent with an empty
    // value.
    await AsyncStorage.setItem('token', '');
    await SendPRequest('main', { id: '7' }, { fetchImpl: f.impl, baseAddress: base });
    expect(f.calls.map((c) => c.headers)).toEqual([
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Desk-Token': 'tok-123' },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ]);
  });

  it('is stored after a sign-in or sign-up that carries one, last, and not otherwise', () => {
    expect(signedInWrites({ result: true, id: 7, role: 'monshi', token: 'abc' }, 'Sara')).toEqual([
      ['login', 'y'],
      ['id', '7'],
      ['username', 'Sara'],
      ['role', 'monshi'],
      ['token', 'abc'],
    ]);
    // Without a token in the answer the key is left out of the writes altogether, rather than
    // written empty.
    expect(signedInWrites({ result: true, id: 7, role: 'monshi' }, 'Sara').map(([k]) => k)).toEqual(
      ['login', 'id', 'username', 'role'],
    );
    expect(
      signUpDoneOutcome({ result: true, id: 8, role: 'monshi', token: 'def' }, 'Sara'),
    ).toMatchObject({
      writes: expect.arrayContaining([['token', 'def']]),
    });
  });
});

describe('an answer that ends the sign-in', () => {
  // The last column is the text listeners should hear, null for silence. Only 401 and 403 end a
  // session, and only outside the open endpoints: a 401 from "login/" is a refused sign-in, with
  // no session to end. The server's own message wins, and the fixed text fills in when there is
  // none.
  it.each<[string, Parameters<typeof SendPRequest>[0], number, string, string | null]>([
    [
      '401 of a signed-in endpoint',
      'finddoctor',
      401,
      '{"result":false,"message":"دوباره وارد شوید"}',
      'دوباره وارد شوید',
    ],
    [
      '403 of a signed-in endpoint',
      'main',
      403,
      '{"result":false,"message":"حساب دیگری"}',
      'حساب دیگری',
    ],
    ['401 without a text', 'ticket', 401, '{"result":false}', SESSION_ENDED_TEXT],
    ['401 of the sign-in itself', 'login/', 401, '{"result":false,"message":"x"}', null],
    ['429 of a signed-in endpoint', 'main', 429, '{"result":false,"message":"x"}', null],
    ['200 refusal', 'main', 200, '{"result":false,"message":"x"}', null],
  ])('%s: signs out with %j', async (_what, endpoint, status, text, expected) => {
    const heard: string[] = [];
    const stop = onSessionEnd((t) => heard.push(t));
    try {
      const answer = await SendPRequest(
        endpoint,
        {},
        { fetchImpl: replying(status, text).impl, baseAddress: base },
      );
      // The answer counts as ok even with status 401 or 429, so a caller cannot tell from this
      // flag that the session ended; the listener carries that news.
      expect(answer.ok).toBe(true);
      // Comparing the whole array also proves that the listener is called no more than once.
      expect(heard).toEqual(expected === null ? [] : [expected]);
    } finally {
      // Listeners live in a set shared by the whole module, so this one must be removed even when
      // an expectation fails.
      stop();
    }
  });
});

describe('the typed code', () => {
  // A four-character answer code must equal the typed one once digits are unified, so "۰۴۲۷"
  // matches "0427". Otherwise only the typed length counts: "0428" passes, while "042" and "04281"
  // do not.
  it.each([
    ['0427', '0427', true],
    ['0428', '0427', false],
    ['۰۴۲۷', '0427', true],
    // No code in the answer: four characters go on to the server, which judges them.
    ['0428', '', true],
    ['042', '', false],
    ['04281', '', false],
    // An answer's code that is not four characters is no code to compare with.
    ['0428', '12345', true],
  ])('%j against the answer code %j is sent: %s', (typed, back, sent) => {
    expect(codeAccepted(typed, back)).toBe(sent);
  });
});
