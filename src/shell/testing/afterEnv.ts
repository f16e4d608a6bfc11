import { configure } from '@testing-library/react-native';

// A loaded machine (several test runs at once) may take seconds to render a screen: the waits of
// findBy/waitFor and of a whole test leave room for that, while a passing test still ends at once.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
