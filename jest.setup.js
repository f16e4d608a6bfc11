/* Libraries' own Jest mocks for the parts that need a phone. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The bundled fonts count as loaded, as in a built app: otherwise every icon re-renders when its font
// "arrives", after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A list renders its further rows from a timer of its own; in a test that render is an update of the
// test's screen like any other, so it runs inside act() (never in a test's waitFor, where act is off).
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const { act } = jest.requireActual('react');
  const List = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  class TestList extends List {
    constructor(props) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () =>
        globalThis.IS_REACT_ACT_ENVIRONMENT ? act(update) : update();
    }
  }
  return { __esModule: true, default: TestList };
});
