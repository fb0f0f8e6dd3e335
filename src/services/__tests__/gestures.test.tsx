import { render, renderHook, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';
import { GestureRoot, ScrollGestureWrapper, useScrollGestureRef } from '../gestures';

// The gesture root and the scroll views' gesture wrapper: on iOS the wrapper's reference points
// at the native-view handler around the scroll view; elsewhere there is no handler and it stays
// empty.

const drawWrapped = () => {
  const { result } = renderHook(() => useScrollGestureRef());
  render(
    <GestureRoot>
      <ScrollGestureWrapper gestureRef={result.current}>
        <ScrollView testID="pager">
          <Text>page</Text>
        </ScrollView>
      </ScrollGestureWrapper>
    </GestureRoot>,
  );
  return result.current;
};

afterEach(() => jest.restoreAllMocks());

test('on iOS the scroll view is wrapped and the reference points at its handler', () => {
  expect(Platform.OS).toBe('ios');
  const ref = drawWrapped();
  expect(screen.getByTestId('pager')).toBeTruthy();
  expect(ref.current).toBeTruthy();
});

test('on Android the scroll view is drawn as it is and the reference stays empty', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const ref = drawWrapped();
  expect(screen.getByText('page')).toBeTruthy();
  expect(ref.current).toBeNull();
});
