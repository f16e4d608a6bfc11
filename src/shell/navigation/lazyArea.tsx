import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** After a failed load (the line dropped), the next try waits this long. */
const RETRY_MS = 3000;

/** A part of the app kept out of the first script, loaded once and kept. */
interface LazyArea<M> {
  /** Starts the load, or joins the one running; resolves once the module is there. */
  load(): Promise<M>;
  /** The module when it has loaded. */
  loaded(): M | undefined;
}

export function lazyArea<M>(importer: () => Promise<M>): LazyArea<M> {
  let mod: M | undefined;
  let pending: Promise<M> | undefined;
  const attempt = (): Promise<M> =>
    importer().then(
      (m) => (mod = m),
      () => new Promise<M>((resolve) => setTimeout(() => resolve(attempt()), RETRY_MS)),
    );
  return {
    load: () => (pending ??= attempt()),
    loaded: () => mod,
  };
}

/**
 * A component from an area: the loaded component once the area is in (rendered from the loaded
 * module, so nothing suspends), the placeholder until then.
 */
export function areaComponent<M, P extends object>(
  area: LazyArea<M>,
  pick: (m: M) => ComponentType<P>,
  Placeholder: (props: P) => ReactElement,
): ComponentType<P> {
  function AreaComponent(props: P) {
    const [mod, setMod] = useState<{ m: M } | undefined>(() => {
      const m = area.loaded();
      return m ? { m } : undefined;
    });
    useEffect(() => {
      if (mod) return;
      // its own flag: a module loaded, not a value read
      let live = true;
      area.load().then((m) => live && setMod({ m }));
      return () => {
        live = false;
      };
    }, [mod]);
    if (!mod) return <Placeholder {...props} />;
    const Screen = pick(mod.m);
    return <Screen {...props} />;
  }
  return AreaComponent;
}
