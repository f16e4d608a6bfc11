import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

/** Whether the drawer around this content is open; undefined outside a drawer. */
export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** The overlay's name: it closes the drawer. */
export const CLOSE_DRAWER = 'بستن منو';

const SLIDE_MS = 250;

/**
 * The drawer itself: a panel that slides in from the right edge over the page, with an overlay
 * between them that closes it when pressed. The page never moves. Closed, the panel is outside
 * the box (which clips it, so it never takes room in the page) and, once slid out, not drawn at
 * all: out of the accessibility tree and of the tab order.
 */
function SideDrawerView({
  open,
  onClose,
  width,
  content,
  children,
}: {
  open: boolean;
  onClose: () => void;
  width: number;
  content: ReactNode;
  children: ReactNode;
}) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // closed and slid out: the panel and the overlay are not drawn
  const [away, setAway] = useState(!open);

  useEffect(() => {
    if (open) setAway(false);
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setAway(true);
    });
    return () => slide.stop();
  }, [open, progress]);

  const hidden = !open && away;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <View style={styles.root}>
      <View testID="drawer-page" style={styles.page}>
        {children}
      </View>
      <Animated.View
        testID="drawer-overlay"
        pointerEvents={open ? 'auto' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          styles.overlay,
          { opacity: progress },
          hidden && styles.away,
        ]}
      >
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_DRAWER}
          disabled={!open}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.panel, { width, transform: [{ translateX }] }, hidden && styles.away]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

type SideDrawerConfig = {
  /** The drawer's content, given the drawer's navigation object. */
  drawerContent: (navigation: NavigationHelpers<ParamListBase>) => ReactNode;
  /** The panel's width. */
  width: number;
};

type SideDrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  object,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  DrawerRouterOptions &
  SideDrawerConfig;

/**
 * The navigator of the home area: the router of React Navigation's drawer (its state, the open and
 * close actions, the browser's history entry of an open drawer), drawn by `SideDrawerView`. The
 * back key and Escape close an open drawer.
 */
function SideDrawerNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  drawerContent,
  width,
}: SideDrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(DrawerRouter, { id, initialRouteName, children, screenOptions, defaultStatus: 'closed' });
  const status: DrawerStatus =
    state.history.findLast((entry) => entry.type === 'drawer')?.status ?? 'closed';
  const open = status === 'open';

  useEffect(() => {
    if (!open) return;
    const close = () => {
      // a screen above the home area keeps its own back key
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    };
    const back = BackHandler.addEventListener('hardwareBackPress', close);
    const escape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    if (Platform.OS === 'web') document.body.addEventListener('keyup', escape);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.body.removeEventListener('keyup', escape);
    };
  }, [open, navigation, state.key]);

  const focused = state.routes[state.index]!;
  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <SideDrawerView
          open={open}
          width={width}
          onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key })}
          content={drawerContent(navigation)}
        >
          {descriptors[focused.key]!.render()}
        </SideDrawerView>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

type SideDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SideDrawerNavigator;
};

export function createSideDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SideDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideDrawerNavigator)(config);
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  away: { display: 'none' },
});
