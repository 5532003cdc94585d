/*
 * Drives lazyModule with a loader that rejects a set number of times, and checks both what the
 * page draws and how often the code was asked for. Fake timers stand in for the retry delay, so
 * each test decides whether the automatic retry has had time to run before it looks at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from '../testing/test-utils';
import { RETRY_DELAY_MS } from '../lib/lazy';
import { lazyModule } from './lazy_page';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from './load_failed';

function Greeting() {
  return <Text>Ahoj</Text>;
}

/** A module loader whose first `failures` calls reject, as a dropped connection does. */
function flakyLoader(failures: number) {
  // An object rather than a bare number: the tests read the count after later loads have raised
  // it.
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    // With `failures` at 2, calls 1 and 2 reject and call 3 resolves.
    return calls.count <= failures
      ? Promise.reject(new Error('Loading module failed'))
      : Promise.resolve({ Greeting });
  };
  return { calls, load };
}

const Stack = createStackNavigator();

function show(Page: ComponentType) {
  // The navigator is needed because the failure view calls useNavigation.
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async advance also lets promise callbacks run, so wait(0) settles a load without reaching a
 * later retry.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyModule', () => {
  it.each([
    ['at once', 0, 1],
    ['after one failed load, by itself', 1, 2],
  ])('draws the page %s', async (_case, failures, calls) => {
    const loader = flakyLoader(failures);
    const Page = lazyModule(loader.load).page((module) => module.Greeting);
    show(Page);
    // Long enough for the one retry that follows a failed first load.
    await wait(RETRY_DELAY_MS);
    expect(screen.getByText('Ahoj')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(loader.calls.count).toBe(calls);
  });

  it('says the page could not load after two failures, and loads it on the button', async () => {
    const loader = flakyLoader(2);
    const Page = lazyModule(loader.load).page((module) => module.Greeting);
    show(Page);
    await wait(RETRY_DELAY_MS);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Ahoj')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    // No delay is needed here: the press itself starts the third load.
    await wait(0);
    expect(screen.getByText('Ahoj')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(loader.calls.count).toBe(3);
  });

  it('does not keep a failed preload: the page loads the code again when shown', async () => {
    const loader = flakyLoader(1);
    const pages = lazyModule(loader.load);
    const Page = pages.page((module) => module.Greeting);
    // No page is mounted yet, so this rejection has nowhere to be shown.
    pages.preload();
    await wait(0);
    expect(loader.calls.count).toBe(1);

    show(Page);
    // Time has not moved on since the failure, so the second load comes from showing the page, not
    // from a retry timer.
    await wait(0);
    expect(screen.getByText('Ahoj')).toBeOnTheScreen();
    expect(loader.calls.count).toBe(2);
  });
});
