import { render } from '@testing-library/react-native';
import type React from 'react';
import type { AnyRoute } from '../navigation/routes';
import { ScreenStack, testNavigation } from './screenStack';

/**
 * Renders `screen` as route `name` of a real stack, with every other route it
 * may open as a stand-in; `below` routes lie beneath it. `current` and
 * `routeNames` tell where the stack ended up.
 */
export function renderScreen(
  name: AnyRoute,
  screen: React.ComponentType,
  { below = [], others = [] }: { below?: AnyRoute[]; others?: AnyRoute[] } = {},
) {
  const standIns = [...below, ...others].filter((o, i, all) => o !== name && all.indexOf(o) === i);
  const utils = render(
    <ScreenStack screens={{ [name]: screen }} initial={name} standIns={standIns} below={below} />,
  );
  const current = () => testNavigation.getCurrentRoute()?.name;
  const routeNames = () => testNavigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, current, routeNames };
}

/**
 * A fetch stand-in answering each endpoint from its list in turn (or from a
 * function, which may return a promise); an Error is a transport failure.
 * Like fetch, it gives up with an AbortError when the request's signal aborts.
 * It records every body sent.
 */
export function fakeService(answers: Record<string, unknown[] | ((body: unknown) => unknown)>) {
  const calls: Array<{ endpoint: string; body: unknown }> = [];
  const fetchMock = jest.fn((url: string, init: { body: string; signal?: AbortSignal }) => {
    const endpoint = url.replace(/^.*\/admin\/monshimobile\//, '');
    const body = JSON.parse(init.body) as unknown;
    calls.push({ endpoint, body });
    const source = answers[endpoint];
    const answered = (async () => {
      const answer: unknown = await (typeof source === 'function' ? source(body) : source?.shift());
      if (answer instanceof Error) throw answer;
      return { text: async () => JSON.stringify(answer ?? null) };
    })();
    const signal = init.signal;
    if (!signal) return answered;
    return new Promise<{ text(): Promise<string> }>((resolve, reject) => {
      const abort = () => reject(new DOMException('The request was aborted.', 'AbortError'));
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      answered.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
    });
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    calls,
    bodies: (endpoint: string) => calls.filter((c) => c.endpoint === endpoint).map((c) => c.body),
  };
}
