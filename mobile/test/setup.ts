// Native modules are absent under jest: give the ones the frame touches at start-up working fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => {} };
});

// Bottom sheets draw their content in place: the sheet's animation has no native side here.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Long lists measure their window on the native side; give them a phone-sized one.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(412, 915)),
    measureFirstChildLayout: jest.fn(box(412, 915)),
    measureItemLayout: jest.fn(box(200, 282)),
  };
});

// The keyboard library's views have no native side here; its shipped mock draws them as plain views.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
