import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readUserId } from '../net/deviceStore';
import { useScreenUi } from '../shell/frame/ScreenUi';
import type { Nav } from '../shell/navigation/nav';
import { ListPending, useLoadRetry } from '../shell/ui/ListPending';
import { colors } from '../shell/ui/theme';
import { resolveLinked } from './linkedRecords';
import { awaitsRecords } from './linkState';
import { isHomeRoute, type HomeRoute } from './routeTable';

const LINK_MISSING = 'موردی یافت نشد';

/**
 * Holds back a home-stack screen opened from an address until the records its
 * address names are fetched; the screen then starts with its usual parameters.
 * A record the desk does not have leaves for `Main`, which says so.
 */
export function LinkedRecordGate({ children }: { children: React.ReactNode }) {
  const route = useRoute();
  const navigation = useNavigation<Nav & { setParams(params: object): void }>();
  const ui = useScreenUi();
  const waiting = awaitsRecords(route.params) && isHomeRoute(route.name);
  const load = useLoadRetry();
  const { settle, attempt } = load;
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!waiting || !awaitsRecords(route.params)) return;
    // its own flag: a route's records may take several endpoints, retried together through useLoadRetry
    let live = true;
    const ids = route.params.linked;
    (async () => {
      const userId = await readUserId();
      const resolved = await resolveLinked(route.name as HomeRoute, ids, userId, ui.send);
      if (!live) return;
      if (resolved.kind === 'failed') return settle(false);
      settle(true);
      if (resolved.kind === 'ok') {
        navigation.setParams({ ...resolved.params, linked: undefined });
        return;
      }
      setGone(true);
      navigation.dispatch(
        StackActions.popTo(
          'Main',
          { message: { text: LINK_MISSING, key: Date.now(), as: 'box' } },
          { merge: true },
        ),
      );
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the route's key stands for its name and parameters: they change only once, when resolved
  }, [waiting, route.key, attempt, settle, ui.send, navigation]);

  if (!waiting) return <>{children}</>;
  return (
    <View style={styles.root} testID="linked-pending">
      {gone ? null : <ListPending failed={load.failed} onRetry={load.retry} />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
