import type { ReactNode } from 'react';

import { MainRegion } from './MainRegion';
import { createRootStack } from './rootStack';
import type { RootStackParamList } from './routes';
import { mainScreen, ServerDataLayout, stackScreens } from './screens';

const Stack = createRootStack<RootStackParamList>();

// The tabs give each of their screens its main region; every other screen is one on its own.
const tabsLayout = ({ children }: { children: ReactNode }) => (
  <ServerDataLayout>{children}</ServerDataLayout>
);
const signedInLayout = ({ children }: { children: ReactNode }) => (
  <ServerDataLayout>
    <MainRegion>{children}</MainRegion>
  </ServerDataLayout>
);
const signedOutLayout = ({ children }: { children: ReactNode }) => (
  <MainRegion>{children}</MainRegion>
);

/**
 * Signed in: the tabs and what opens from them, each inside the account data cache. Signed out:
 * sign-in, sign-up and legal. A screen
 * asked for that the current tree lacks (a signed-in address opened while signed out) is kept and
 * shown once the tree that has it comes in. Titles, where a route's name is not one for people,
 * name the browser tab and its history entries.
 */
export function RootNavigator({ uid }: { uid: string | null }) {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {uid ? (
        // Another account gets screens of its own, never those the last one left open.
        <Stack.Group screenLayout={signedInLayout} navigationKey={uid}>
          <Stack.Screen name="Main" component={mainScreen} layout={tabsLayout} />
          <Stack.Screen
            name="RecipeDetail"
            component={stackScreens.RecipeDetail}
            options={{ title: 'Recipe' }}
          />
          <Stack.Screen name="Cook" component={stackScreens.Cook} options={{ title: 'Cooking' }} />
          <Stack.Screen name="Diagnostics" component={stackScreens.Diagnostics} />
          <Stack.Screen
            name="ShoppingList"
            component={stackScreens.ShoppingList}
            options={{ title: 'Shopping list' }}
          />
          <Stack.Screen name="Legal" component={stackScreens.Legal} />
        </Stack.Group>
      ) : (
        <Stack.Group screenLayout={signedOutLayout}>
          <Stack.Screen
            name="Login"
            component={stackScreens.Login}
            options={{ title: 'Sign in' }}
          />
          <Stack.Screen
            name="Signup"
            component={stackScreens.Signup}
            options={{ title: 'Create account' }}
          />
          <Stack.Screen name="Legal" component={stackScreens.Legal} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
