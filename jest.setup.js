require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No gesture runs under Jest, so a row never opens, and the real row keeps a closed row's buttons
// out of reach of touches. This stand-in always shows the buttons and keeps the row's methods and
// open/close callbacks, so tests press the buttons as a user does once the row is open.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  function ReanimatedSwipeable({ ref, children, renderRightActions, containerStyle, ...props }) {
    const latest = React.useRef(props);
    latest.current = props;
    React.useImperativeHandle(ref, () => ({
      openRight: () => {
        latest.current.onSwipeableWillOpen?.('left');
        latest.current.onSwipeableOpen?.('left');
      },
      openLeft: () => {
        latest.current.onSwipeableWillOpen?.('right');
        latest.current.onSwipeableOpen?.('right');
      },
      close: () => {
        latest.current.onSwipeableWillClose?.('right');
        latest.current.onSwipeableClose?.('right');
      },
      reset: () => {},
    }));
    return React.createElement(
      View,
      { style: [{ flexDirection: 'row' }, containerStyle] },
      React.createElement(View, { style: [{ flex: 1 }, props.childrenContainerStyle] }, children),
      renderRightActions?.(),
    );
  }
  return { __esModule: true, default: ReanimatedSwipeable };
});
