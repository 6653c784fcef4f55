/**
 * @jest-environment jsdom
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createRef, type ReactNode, useState } from 'react';
import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createRootStack } from './rootStack.web';

// The project has no type declarations for react-dom; this file makes only these calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed here, see above
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(ui: ReactNode): void; unmount(): void };
};

type Routes = { Home: undefined; Detail: { id: string } };
const Stack = createRootStack<Routes>();

/** A screen with state of its own, to tell a screen kept below the top from one built again. */
function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="home-tap" onPress={() => setTaps(taps + 1)}>
      <Text testID="home-taps">{taps}</Text>
    </Pressable>
  );
}

function Detail() {
  return <Text testID="detail">detail</Text>;
}

const layout = ({ children }: { children: ReactNode }) => <View testID="layout">{children}</View>;

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** The view the stack draws one route in. */
const sceneOf = (id: string) => byTestId(id)?.closest<HTMLElement>('[style*="display"]');
const hidden = (scene: HTMLElement) => scene.getAttribute('aria-hidden') === 'true';

// Tells React that this file wraps its updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const navigation = createRef<NavigationContainerRef<Routes>>();
let root: ReturnType<typeof createRoot>;

function App() {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} options={{ title: 'Home page' }} />
        <Stack.Group screenLayout={layout}>
          <Stack.Screen name="Detail" component={Detail} options={{ title: 'A detail' }} />
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(async () => {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root.render(<App />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

describe('the root stack on the web', () => {
  it('shows the top route only, keeps the ones below it as they were, and names the page', async () => {
    await act(async () => byTestId('home-tap')!.click());
    expect(byTestId('home-taps')!.textContent).toBe('1');
    expect(document.title).toBe('Home page');

    await act(async () => navigation.current!.navigate('Detail', { id: 'x' }));
    expect(hidden(sceneOf('detail')!)).toBe(false);
    expect(sceneOf('detail')!.style.display).toBe('flex');
    expect(hidden(sceneOf('home-taps')!)).toBe(true);
    expect(sceneOf('home-taps')!.style.display).toBe('none');
    // The group's layout wraps its own screens, and no other.
    expect(byTestId('detail')!.closest('[data-testid="layout"]')).not.toBeNull();
    expect(byTestId('home-taps')!.closest('[data-testid="layout"]')).toBeNull();
    expect(document.title).toBe('A detail');

    await act(async () => navigation.current!.goBack());
    expect(byTestId('detail')).toBeNull();
    expect(sceneOf('home-taps')!.style.display).toBe('flex');
    expect(hidden(sceneOf('home-taps')!)).toBe(false);
    expect(byTestId('home-taps')!.textContent).toBe('1');
    expect(document.title).toBe('Home page');
  });
});
