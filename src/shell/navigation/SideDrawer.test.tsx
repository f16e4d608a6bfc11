import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { CLOSE_DRAWER, createSideDrawerNavigator } from './SideDrawer';

const Drawer = createSideDrawerNavigator();

function Page() {
  const navigation = useNavigation();
  return (
    <View testID="page">
      <Pressable onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
        <Text>منو</Text>
      </Pressable>
    </View>
  );
}

function renderDrawer() {
  render(
    <NavigationContainer>
      <Drawer.Navigator
        width={270}
        drawerContent={() => <Text testID="drawer-content">محتوای منو</Text>}
      >
        <Drawer.Screen name="Page" component={Page} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/** An element whether or not screen readers see it. */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => StyleSheet.flatten(byId(testID).props.style);
/** Where the panel stands: its shift to the right (270 is wholly outside the page), or null when it is not drawn. */
const panelShift = () => {
  const style = styleOf('drawer-panel');
  if (style.display === 'none') return null;
  const move = (style.transform as Array<{ translateX?: number }> | undefined)?.find(
    (t) => 'translateX' in t,
  );
  return move?.translateX ?? 0;
};
const slid = () => act(() => jest.advanceTimersByTimeAsync(400));

// A phone runs the slide on the native side, which the test renderer does not follow: here it runs
// in JavaScript, so that the rendered panel shows each step.
const timing = Animated.timing;
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the side drawer', () => {
  it('closed: not drawn and hidden from screen readers; opened: slides in from the right over a page that stays put', async () => {
    renderDrawer();
    await slid();
    expect(panelShift()).toBeNull();
    expect(styleOf('drawer-overlay').display).toBe('none');
    expect(byId('drawer-panel').props.accessibilityElementsHidden).toBe(true);
    const page = styleOf('drawer-page');

    fireEvent.press(screen.getByText('منو'));
    // at once it stands at the right edge, outside the page, and slides in from there
    expect(panelShift()).toBe(270);
    await slid();
    expect(panelShift()).toBe(0);
    expect(styleOf('drawer-panel')).toMatchObject({ position: 'absolute', right: 0, width: 270 });
    expect(styleOf('drawer-overlay').opacity).toBe(1);
    expect(byId('drawer-panel').props.accessibilityElementsHidden).toBe(false);
    expect(styleOf('drawer-page')).toEqual(page);
    expect(page).not.toHaveProperty('transform');
  });

  it('the overlay, named in Persian, closes it; it slides out and is no longer drawn', async () => {
    renderDrawer();
    fireEvent.press(screen.getByText('منو'));
    await slid();
    fireEvent.press(screen.getByLabelText(CLOSE_DRAWER));
    expect(byId('drawer-panel').props.accessibilityElementsHidden).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(panelShift()).toBeGreaterThan(0);
    await slid();
    expect(panelShift()).toBeNull();
    expect(
      screen.getByLabelText(CLOSE_DRAWER, { includeHiddenElements: true }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  it('the hardware back key closes an open drawer, and only then counts as handled', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    renderDrawer();
    // the navigation container's own
    const before = listeners.length;
    fireEvent.press(screen.getByText('منو'));
    await slid();
    expect(listeners).toHaveLength(before + 1);
    let handled: boolean | undefined;
    act(() => {
      // the listener added last is asked first
      handled = listeners[listeners.length - 1]!({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(handled).toBe(true);
    await slid();
    expect(panelShift()).toBeNull();
    expect(listeners).toHaveLength(before);
  });
});
